import { localHook } from './fixtures';

/** The local back end's state, as its hook dumps it. */
export async function backendState<T = Record<string, unknown>>(api: string): Promise<T> {
  return (await (await localHook(`${api}/__local/state`)).json()) as T;
}

/** A seeded account's record as the local back end holds it now (with its token). */
export async function backendPerson(api: string, id: string): Promise<Record<string, unknown>> {
  const { people } = await backendState<{ people: Record<string, unknown>[] }>(api);
  const person = people.find((p) => String(p['C_ID']) === id);
  if (!person) throw new Error(`no seeded account ${id}`);
  return person;
}
