import { useSyncExternalStore } from 'react';
import './snackbar.css';

// One messenger for the app: snack bars queue and each shows for its own duration.
interface SnackBar {
  id: number;
  text: string;
  durationMs: number;
}

let queue: SnackBar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function changed() {
  for (const l of listeners) l();
}

function startTimer() {
  if (timer || queue.length === 0) return;
  timer = setTimeout(() => {
    timer = null;
    queue = queue.slice(1);
    changed();
    startTimer();
  }, queue[0].durationMs);
}

export function enqueueSnackBar(text: string, durationMs: number): void {
  queue = [...queue, { id: nextId++, text, durationMs }];
  changed();
  startTimer();
}

export function SnackBarHost() {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => queue[0] ?? null,
  );
  if (!current) return null;
  return (
    <div className="snackbar" role="status" data-testid="snackbar" key={current.id}>
      {current.text}
    </div>
  );
}

/** Drops every queued snack bar (a fresh app, or a test). */
export function clearSnackBars(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  queue = [];
  changed();
}
