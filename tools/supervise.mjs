// Keeps the servers that `npm start` and `npm run dev` spawn tied to this process: Ctrl-C,
// SIGTERM or SIGHUP stops them, and so does the end of the process that started this one
// (npm runs the script through a shell, which dies on SIGTERM without passing it on).

/** Stops every child on a signal, on the end of any one of them, or when this process is orphaned. */
export function supervise(children) {
  const parent = process.ppid;
  let stopping = false;
  const stop = (signal) => {
    stopping = true;
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  const watch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500);
  let running = children.length;
  let firstCode = null;
  for (const child of children) {
    child.on('exit', (code) => {
      firstCode ??= code ?? 0;
      if (!stopping) stop('SIGTERM');
      if (--running === 0) {
        clearInterval(watch);
        process.exit(firstCode);
      }
    });
  }
}
