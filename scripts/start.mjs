// Runs the reference server and the app's dev server together.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const children = [
  spawn('node', ['server/index.mjs'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, VITE_DATA_SERVICE: process.env.VITE_DATA_SERVICE ?? `http://127.0.0.1:${port}` },
  }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
setTimeout(
  () => console.log(`\n켈보로 is running: open http://127.0.0.1:5173 (reference server on port ${port})\n`),
  1500,
);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
