// npm start: the app's development server, reachable from a phone on the same network.
import { spawn } from "node:child_process";

const vite = spawn("npx", ["vite", "--host", "0.0.0.0", "--port", process.env.PORT ?? "5173"], {
  stdio: "inherit",
  env: process.env,
});
vite.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => vite.kill(signal));
