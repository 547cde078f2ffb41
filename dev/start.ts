// npm start: the local suite server and the app's development server, pointed at each other.
import { spawn } from "node:child_process";
import { startSuiteServer } from "./suite-server/server.ts";

const suitePort = Number(process.env.SUITE_PORT ?? 4320);
const suite = await startSuiteServer({ port: suitePort, host: "0.0.0.0" });
console.log(`suite server on http://localhost:${suite.port}`);

const vite = spawn("npx", ["vite", "--host", "0.0.0.0", "--port", process.env.PORT ?? "5173"], {
  stdio: "inherit",
  env: {
    ...process.env,
    VITE_VELK_BASE: process.env.VITE_VELK_BASE ?? `http://localhost:${suite.port}`,
    VITE_VELK_HOST: "simulated",
  },
});
const stop = async (code: number) => {
  await suite.close();
  process.exit(code);
};
vite.on("exit", (code) => void stop(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => vite.kill(signal));
