import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { buildService, SERVICE_START } from '../build/service.js';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServiceProcess {
  base: string;
  pid: number;
  reportsDir: string;
  /** ms from the spawn to the address printed */
  startMs: number;
  stop(): Promise<void>;
}

/**
 * A built entry run by `node` as a process of its own (so the load's clients do not share its
 * thread and its memory is its own), on a free port; resolves once it prints the address it
 * listens on.
 */
function startProcess(
  command: string[],
  env: Record<string, string>,
  reportsDir: string,
): Promise<ServiceProcess> {
  const started = performance.now();
  const [file, ...args] = command;
  const child = spawn(file, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', REPORTS_DIR: reportsDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(reportsDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      const m = /^(http:\/\/127\.0\.0\.1:\d+)\//m.exec(out);
      if (m)
        resolve({
          base: m[1],
          pid: child.pid!,
          reportsDir,
          startMs: performance.now() - started,
          stop,
        });
    });
    child.once('exit', (code) => reject(new Error(`${command.join(' ')} ended with code ${code}: ${out}`)));
  });
}

/**
 * The service as it runs in use (built from the sources as they are now, started as `npm run
 * serve` starts it, with its memory allocator), with a throw-away reports folder. The start
 * script execs node, so the process's id is the service's.
 */
export async function startServiceProcess(env: Record<string, string> = {}): Promise<ServiceProcess> {
  await buildService();
  const reportsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-load-reports-'));
  return startProcess(['sh', SERVICE_START], env, reportsDir);
}

/**
 * A bare Fastify route in a process of its own, built and started the same way: the floor of
 * the routes. Built into node_modules' cache folder, from where it finds Fastify.
 */
export async function startBareProcess(): Promise<ServiceProcess> {
  const entry = path.join(ROOT, 'node_modules/.cache/bench/bare.mjs');
  await build({
    entryPoints: [path.join(ROOT, 'bench/bare.ts')],
    outfile: entry,
    bundle: true,
    packages: 'external',
    format: 'esm',
    platform: 'node',
    target: 'node20.19',
    logLevel: 'warning',
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bare-'));
  return startProcess([process.execPath, entry], {}, dir);
}

/** Resident memory of a process in MiB, from /proc. */
export function rssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

/** CPU seconds a process has used so far, all its threads, from /proc. */
export function cpuSeconds(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  // the fields after the command name, which is in parentheses and may hold spaces
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
