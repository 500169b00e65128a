// Test hooks under /__local/<name>, keyed "METHOD name": async ({ body, query }, ctx) => JSON answer.
// ctx is { state, settings, stack, resetState() }; body is the parsed JSON body (or null).
import { PURPOSES, mailedCode } from './endpoints/mailed-codes.mjs';
import { requestHooks } from './request-hooks.mjs';

export const hooks = {
  ...requestHooks,
  // Back end state back to the seed; {"database": true} also empties the realtime database,
  // {"accounts": true} also deletes every account of the Auth emulator.
  'POST reset': async ({ body }, ctx) => {
    ctx.resetState();
    if (body?.database) await ctx.stack.resetDatabase?.();
    if (body?.accounts) await ctx.stack.resetAccounts?.();
    return { ok: true };
  },
  'GET state': async (_req, ctx) => ctx.state,
  // {"C_ID", "uid"}: the Firebase uid a person's account got, as a sign-in would learn it.
  'POST firebase-uid': async ({ body }, ctx) => {
    const person = ctx.state.people.find((p) => String(p.C_ID) === String(body?.C_ID));
    if (!person || typeof body.uid !== 'string' || body.uid === '') return { error: 'No such person' };
    person.C_FIREBASE_UID = body.uid;
    return { ok: true };
  },
  // Moves the back end's clock by {"ms": N} (e-mailed codes expire by it); a reset puts it back.
  'POST clock': async ({ body }, ctx) => {
    const ms = Number(body?.ms);
    if (!Number.isFinite(ms)) return { error: 'Give {"ms": <a number of ms>}' };
    ctx.state.clockOffsetMs = (ctx.state.clockOffsetMs ?? 0) + ms;
    return { ok: true };
  },
  // The codes last "e-mailed" to ?email=: { email, signin, verifying }, each null when none waits.
  'GET codes': async ({ query }, ctx) => ({
    email: query.email ?? '',
    ...Object.fromEntries(PURPOSES.map((p) => [p, mailedCode(ctx.state, p, query.email)])),
  }),
};
