// Debug log of the app. Silent in production builds; long texts are cut so that device log
// viewers do not truncate them; registered secrets are masked before anything is written.
import { redactSecrets, sessionSecrets } from './secrets';

export const LOG_PREFIX = 'apilogs ';
export const LOG_PIECE_LENGTH = 800;

export type LogSink = (line: string) => void;

let secrets: () => readonly string[] = sessionSecrets;
let sink: LogSink = (line) => console.log(line);

/** Replaces where the secrets to mask come from (the session's own by default). */
export function setLogSecrets(provider: () => readonly string[]): void {
  secrets = provider;
}

/** Where log lines go (the console unless a test or the shell replaces it). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

function isProduction(): boolean {
  // import.meta.env exists under Vite and Vitest; plain Node (tsx) has none.
  const prod: unknown = import.meta.env?.PROD;
  return prod === true || prod === 'true';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Pieces of at most `size` characters; a piece also ends at a line break, and empty lines are dropped. */
export function splitLogText(text: string, size = LOG_PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    for (let i = 0; i < line.length; i += size) pieces.push(line.slice(i, i + size));
  }
  return pieces;
}

function write(value: unknown): void {
  if (isProduction()) return;
  let text: string;
  try {
    text = redactSecrets(textOf(value), secrets());
  } catch {
    return;
  }
  for (const piece of splitLogText(text)) sink(LOG_PREFIX + piece);
}

/** Debug log; the value "P" alone is never written. */
export function printLog(value: unknown): void {
  if (textOf(value) === 'P') return;
  write(value);
}

/** Debug log without the "P" exception. */
export function printsLogger(value: unknown): void {
  write(value);
}
