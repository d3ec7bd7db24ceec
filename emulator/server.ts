import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { EmulatorContext, replyShapes } from './context';
import { loseScriptedReply, recordAndScript, registerControlRoutes } from './control';
import { registerRoutes } from './routes';
import { createSeedState } from './seed';

export interface EmulatorOptions {
  /** The installation's static token; read from public/settings.json when not given. */
  staticToken?: string;
  /** The maps key the reverse-geocoding stand-in accepts; read from public/settings.json when not given. */
  mapsKey?: string;
  /** Fastify's request logging. */
  log?: boolean;
  /**
   * The test-only control surface under "/__control/". Off unless this is true or the
   * environment has EMULATOR_CONTROL=1, so a stray emulator cannot be reset or scripted.
   */
  control?: boolean;
  /** Where OTPs and other notices are printed; the console by default. */
  print?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    emulator: EmulatorContext;
  }
}

function emulatorFolder(): string {
  return typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
}

const SETTINGS_FILE = () => path.join(emulatorFolder(), '../public/settings.json');

/** A value of the app's own settings file, so the emulator and the app always agree on their keys. */
function readSetting(name: string, settingsFile: string): string {
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>;
  const value = settings[name];
  if (typeof value !== 'string' || value === '') throw new Error(`${settingsFile} has no ${name}`);
  return value;
}

export function readStaticToken(settingsFile = SETTINGS_FILE()): string {
  return readSetting('STATIC_ACCESS_TOKEN', settingsFile);
}

export function readMapsKey(settingsFile = SETTINGS_FILE()): string {
  return readSetting('MAPS_KEY', settingsFile);
}

export async function buildEmulator(options: EmulatorOptions = {}): Promise<FastifyInstance> {
  const ctx = new EmulatorContext({
    staticToken: options.staticToken ?? readStaticToken(),
    mapsKey: options.mapsKey ?? readMapsKey(),
    control: options.control ?? process.env['EMULATOR_CONTROL'] === '1',
    seed: createSeedState,
    print: options.print ?? ((line) => console.log(line)),
  });

  // Mechanic saves carry photos as data addresses.
  const app = Fastify({ logger: options.log ?? false, bodyLimit: 25 * 1024 * 1024 });
  app.decorate('emulator', ctx);

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['access-token', 'content-type'],
    maxAge: 600,
  });

  // The app posts {} or nothing at all with a JSON content type; both mean an empty request.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text).trim();
    if (source === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(Object.assign(new Error('Request body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text).trim();
    if (source === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(null, source);
    }
  });

  app.addHook('preHandler', (request, reply) => recordAndScript(ctx, request, reply));
  app.addHook('onSend', async (request, reply, payload) => loseScriptedReply(request, reply, payload));
  app.addHook('onClose', async () => ctx.releaseHanging());

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error(error);
    return reply.code(status).send(replyShapes.failure(status === 500 ? 'Internal Server Error' : error.message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(replyShapes.failure('Not Found')));

  registerRoutes(app, ctx);
  if (ctx.control) registerControlRoutes(app, ctx);
  return app;
}
