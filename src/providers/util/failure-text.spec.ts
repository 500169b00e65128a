/*
 * Checks each way a failure becomes text: an Error's message, the message of a plain object, and
 * String() for the rest, so undefined reads "undefined".
 */
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each([
    ['an error', new Error('Request timed out'), 'Request timed out'],
    ['an error-like object of a plugin', { code: 'storage/unknown', message: 'Upload failed' }, 'Upload failed'],
    ['a time-out text', 'Request timed out after 5 seconds. You might be out of data.', 'Request timed out after 5 seconds. You might be out of data.'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_name, error, text) => expect(failureText(error)).toBe(text));
});
