// Work that no first screen needs waits until that screen is drawn, so that it does not compete
// with start-up on a slow phone: the root says when (after the frame that shows it).

const waiting: (() => void)[] = [];
let drawn = false;

/** Runs `work` once the first screen is drawn (at once if it has been). */
export function afterFirstScreen(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

/** The root calls this after the frame that shows the first screen. */
export function firstScreenDrawn(): void {
  drawn = true;
  for (const work of waiting.splice(0)) work();
}
