// Test hooks under /__local/<name>, keyed "METHOD name": async ({ body, query }, ctx) => JSON answer.
// ctx is { state, settings, stack, resetState() }; body is the parsed JSON body (or null).
export const hooks = {
  // Back end state back to the seed; {"database": true} also empties the realtime database,
  // {"accounts": true} also deletes every account of the Auth emulator.
  'POST reset': async ({ body }, ctx) => {
    ctx.resetState();
    if (body?.database) await ctx.stack.resetDatabase?.();
    if (body?.accounts) await ctx.stack.resetAccounts?.();
    return { ok: true };
  },
  'GET state': async (_req, ctx) => ctx.state,
};
