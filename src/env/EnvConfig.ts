import { JsonReader } from '../model/json/JsonReader';
import type { JsonObject } from '../model/json/JsonTypes';

/**
 * The environment configuration: "env" and "debug", read at start from the built-in
 * configuration object. Each can be replaced at build time (EXPO_PUBLIC_APP_ENV,
 * EXPO_PUBLIC_APP_DEBUG). It changes no behaviour of the app.
 */
export class EnvConfig {
  constructor(
    readonly env: string,
    readonly debug: boolean,
  ) {}

  static fromJson(json: unknown): EnvConfig {
    const r = JsonReader.of(json);
    return new EnvConfig(r.text('env'), r.bool('debug'));
  }

  toJson(): JsonObject {
    return { env: this.env, debug: this.debug };
  }
}

function flag(raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw.trim().toLowerCase());
}

/** The built-in configuration object: "dev" with debug on, unless the build says otherwise. */
export function builtInEnvConfigJson(): JsonObject {
  // Metro only inlines literal `process.env.EXPO_PUBLIC_*` reads.
  const env = process.env.EXPO_PUBLIC_APP_ENV;
  return {
    env: env !== undefined && env.trim() !== '' ? env.trim() : 'dev',
    debug: flag(process.env.EXPO_PUBLIC_APP_DEBUG, true),
  };
}

let current: EnvConfig | undefined;

/** The configuration read at start; the same object for the life of the process. */
export function loadEnvConfig(): EnvConfig {
  if (!current) current = EnvConfig.fromJson(builtInEnvConfigJson());
  return current;
}
