/*
 * Builds a Fastify instance that plays the app's backends from in-memory state, offers control
 * routes for tests, and can serve a built app beside them. A request first passes the `preHandler`
 * hook, which journals it and may let a queued script answer; otherwise it goes on to its route or
 * to the not-found handler. State, journal and script queue are created in `buildServer` and
 * shared by the hook, the controls and the services. The instance is returned without listening,
 * so the caller starts it.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { banksService } from './banks';
import { bodyNestsTooDeep, registerBodyParsers } from './body-parsers';
import { branchesService } from './branches';
import { contentService } from './content';
import { crmApiService } from './crm-api';
import { crmLoginService } from './crm-login';
import { crmPagesService } from './crm-pages';
import { crmWebUrlService } from './crm-web-url';
import { crmsRegisterService } from './crms-register';
import { isObject, refuseTooDeep } from './envelope';
import { identityService } from './identity';
import { Journal, pathOf } from './journal';
import { partnerSitesService } from './partner-sites';
import { paymentPagesService } from './payment-pages';
import { pinCodesService } from './pin-codes';
import { profileService } from './profile';
import { profileEditService } from './profile-edit';
import { answersItself, parseScript, type ScriptedAnswer, ScriptQueue } from './script';
import { queryText, type Service } from './service';
import { serviceRequestPagesService } from './service-requests';
import { SandboxState } from './state';
import { openStaticSite } from './static-site';
import { billPagesService } from './wallet-pages';
import { walletServerService } from './wallet-server';

/** The stand-in servers; a new one is one more entry here. */
const SERVICES: Service[] = [
  crmLoginService,
  crmApiService,
  identityService,
  crmPagesService,
  walletServerService,
  crmWebUrlService,
  billPagesService,
  contentService,
  partnerSitesService,
  paymentPagesService,
  serviceRequestPagesService,
  branchesService,
  pinCodesService,
  crmsRegisterService,
  profileEditService,
  profileService,
  banksService,
];

/** Paths that belong to the servers rather than to the app, also where no route answers them yet. */
export const SERVICE_PREFIXES = [
  '/MobileApp/',
  '/Wallet/',
  '/ZOLT/',
  '/CRMS/',
  '/PCT/',
  '/mobapp/',
  '/php/',
  '/site/',
  '/bucket/',
  '/tiles/',
];

const CONTROL_PREFIX = '/__sandbox';

export interface BuildOptions {
  /** The built app to serve next to the services. */
  distDir?: string;
  /** The sandbox's clock: signature dates, answer times, statement dates. */
  now?: () => Date;
}

/**
 * The prefixes end in a slash, so "/Wallet/x" is a service path but a bare "/Wallet" is not.
 */
function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Matches the prefix itself or anything below it; a longer name such as "/__sandboxes" stays
 * outside.
 */
function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function sendScripted(script: ScriptedAnswer, reply: FastifyReply): FastifyReply {
  const { body } = script;
  // No body gives an empty answer, text goes out unquoted, and everything else, `null` included,
  // is written as JSON.
  const payload = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return reply
    .code(script.status ?? 200)
    .type(script.contentType ?? 'application/json; charset=utf-8')
    .send(payload);
}

function registerControls(app: FastifyInstance, state: SandboxState, journal: Journal, scripts: ScriptQueue) {
  app.get(`${CONTROL_PREFIX}/journal`, async () => ({ entries: journal.list() }));

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    journal.clear();
    scripts.clear();
    // The reset replaces several maps with new ones on the same state object, so handlers must
    // read them through `state` on each request; a kept reference would show the old data.
    state.reset();
    return { reset: true };
  });

  app.post(`${CONTROL_PREFIX}/script`, async (request, reply) => {
    const script = parseScript(request.body);
    if (typeof script === 'string') return reply.code(400).send({ error: script });
    scripts.add(script);
    return { queued: script.path, times: script.times, pending: scripts.pending() };
  });

  app.get(`${CONTROL_PREFIX}/otp`, async (request, reply) => {
    // Only login OTPs are found here; those for a wallet registration are kept in
    // `walletRegistrationOtps`.
    const otp = state.issuedOtps.get(queryText(request.query, 'mobile'));
    if (otp === undefined) return reply.code(404).send({ error: 'no OTP issued to this number' });
    return { otp };
  });

  // A phone that logged in by OTP before, so a test can start at the fingerprint login.
  app.post(`${CONTROL_PREFIX}/devices`, async (request, reply) => {
    // The empty object leaves both members undefined, so a body of another shape ends in the 400
    // below instead of throwing.
    const { mobile, deviceId } = isObject(request.body) ? request.body : {};
    if (typeof mobile !== 'string' || typeof deviceId !== 'string' || deviceId === '') {
      return reply.code(400).send({ error: 'expected { mobile, deviceId } as text' });
    }
    if (!state.customers.has(mobile)) return reply.code(404).send({ error: 'no customer with this number' });
    state.enableFingerprint(mobile, deviceId);
    return { known: { mobile, deviceId } };
  });

  // A customer as an earlier step left her (a CRM registration, say), so a test can start there.
  app.post(`${CONTROL_PREFIX}/customer`, async (request, reply) => {
    const { mobile, fields } = isObject(request.body) ? request.body : {};
    const values = isObject(fields) ? Object.entries(fields) : [];
    if (typeof mobile !== 'string' || values.length === 0 || values.some(([, v]) => typeof v !== 'string')) {
      return reply.code(400).send({ error: 'expected { mobile, fields } with text values' });
    }
    const customer = state.customers.get(mobile);
    if (!customer) return reply.code(404).send({ error: 'no customer with this number' });
    // Given fields override those of the same name and the rest stay as they were.
    state.customers.set(mobile, { ...customer, ...(Object.fromEntries(values) as Record<string, string>) });
    return { updated: mobile };
  });
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  // Profile photos travel as base64 inside requests, well beyond the usual 1 MB.
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
  const state = new SandboxState();
  const journal = new Journal();
  const scripts = new ScriptQueue();
  const site = opts.distDir ? openStaticSite(opts.distDir) : null;

  registerBodyParsers(app);

  // Journal and scripts see every service request, also ones for paths no route answers yet.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    const tooDeep = bodyNestsTooDeep(request);
    // Leaves before the journal and the scripts, so reading the journal adds no entry and no
    // script can block a reset.
    if (isControlPath(path)) return tooDeep ? refuseTooDeep(reply) : undefined;
    // Only an unrouted GET or HEAD outside the service prefixes counts as an app file; a POST to
    // an unknown path is still journaled.
    const isAppFile =
      request.is404 && (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path);
    // `has` only looks, leaving the script for `take` below; a scripted app path is journaled like
    // a service call.
    if (isAppFile && !scripts.has(path)) return;
    journal.record(request, now());
    // A server could not have read it either; no script answers in its place.
    if (tooDeep) return refuseTooDeep(reply);
    // Taken after the depth check, so a refused request uses up no script.
    const script = scripts.take(path);
    if (!script) return;
    // The delay holds even for a script without an answer of its own: with 3000, the real route
    // simply answers three seconds later.
    if (script.delay > 0) await sleep(script.delay);
    if (answersItself(script)) return sendScripted(script, reply);
  });

  registerControls(app, state, journal, scripts);
  // Services add their routes directly to this root instance, so the hook above covers them all.
  for (const service of SERVICES) service(app, { state, now });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const wantsApp = request.method === 'GET' || request.method === 'HEAD';
    // Service and control paths are kept from the site, which would answer an unknown path without
    // a dot, such as "/Wallet/none", with index.html and hide the missing route.
    if (site && wantsApp && !isServicePath(path) && !isControlPath(path)) return site.serve(path, reply);
    return reply.code(404).send({ message: 'Not found' });
  });

  return app;
}
