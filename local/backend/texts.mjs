// Texts of request bodies: each field the app sends as text must be one, and no longer than the
// app lets it be (or, where the app sets no limit, than the limit stated next to the field).
//
//   const refusal = textRefusal(body, { comment: 5000, name: 100 });
//   if (refusal) return refusal;

/** The limit of a picture or link address, as the database rules have it. */
export const ADDRESS_LIMIT = 2048;

/**
 * The refusal for the first field of `limits` that is not a text of at most its number of
 * characters, or null when all are. A field listed in `optional` may also be left out.
 */
export function textRefusal(body, limits, optional = []) {
  for (const [field, limit] of Object.entries(limits)) {
    const value = body[field];
    if ((value === undefined || value === null) && optional.includes(field)) continue;
    if (typeof value !== 'string') return { message: `Please send ${field} as text.` };
    if (value.length > limit) return { message: `Please keep ${field} under ${limit} characters.` };
  }
  return null;
}
