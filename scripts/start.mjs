// npm start: installs what is missing, then runs the stand-in web service and the app.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDependencies();

const servicePort = process.env.PORT || '8787';
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} ended with ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('node', ['devservice/server.mjs'], { PORT: servicePort, HOST: 'localhost' });
start('npx', ['vite', '--port', '5173', '--strictPort'], { VITE_BASE_URL: `http://localhost:${servicePort}/api/` });
setTimeout(() => {
  console.log(`\nKorvanta is running: open http://localhost:5173/ (stand-in service on http://localhost:${servicePort}/api/)\n`);
}, 1500);
