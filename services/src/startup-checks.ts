import net from 'node:net';
import path from 'node:path';

import { configFromEnv, SettingError, type ServicesConfig } from './config';
import { ConfigFileError, DEFAULT_CONFIG_FILE, loadConfigFile } from './config-service/config-file';

/** What stops a start: one or two lines, what is wrong and where, then what to do. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

/** A fault the person starting the services can mend: told as its message, without a trace. */
export const isStartupFault = (error: unknown): error is Error =>
  error instanceof StartupError ||
  error instanceof SettingError ||
  error instanceof ConfigFileError;

export function portFault(
  code: string | undefined,
  host: string,
  port: number,
): StartupError | null {
  if (code === 'EADDRINUSE') {
    return new StartupError(
      `Port ${port} of ${host} (the PORT setting) is in use by another program.\n` +
        `Set PORT to a free port (PORT=${port === 65535 ? 8081 : port + 1} npm start), or stop the program that uses ${port}.`,
    );
  }
  if (code === 'EACCES') {
    return new StartupError(
      `Port ${port} of ${host} (the PORT setting) may not be opened by this user.\n` +
        'Set PORT to a free port above 1023.',
    );
  }
  return null;
}

/** Whether the port can be listened on now; the services take it only after their checks. */
function checkPort(host: string, port: number): Promise<StartupError | null> {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(portFault(error.code, host, port) ?? new StartupError(error.message)),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * Every setting and the configuration file, checked before anything is built or served: the
 * faults found, each as its own error (none when the services can start).
 */
export async function checkStartup(
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ config: ServicesConfig | null; faults: Error[] }> {
  const faults: Error[] = [];
  let config: ServicesConfig | null = null;
  try {
    config = configFromEnv(env);
  } catch (error) {
    faults.push(error as Error);
  }
  try {
    loadConfigFile(
      env.VANTREL_CONFIG_FILE ? path.resolve(env.VANTREL_CONFIG_FILE) : DEFAULT_CONFIG_FILE,
    );
  } catch (error) {
    faults.push(error as Error);
  }
  if (config) {
    const port = await checkPort(config.host, config.port);
    if (port) faults.push(port);
  }
  return { config: faults.length === 0 ? config : null, faults };
}
