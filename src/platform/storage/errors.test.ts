/*
 * Runs `isSizeRefusal` over two tables of failures. The first holds errors in the shapes browser
 * and phone stores raise when a value does not fit, and must give true; the second holds other
 * failures and values that are no errors at all, and must give false. Together they guard the
 * names, codes and message pattern against becoming too narrow or too wide.
 */
import { isSizeRefusal } from './errors';

/** A DOM exception as a browser raises it: a name and the legacy numeric code beside it. */
const domError = (message: string, name: string, code: number) =>
  Object.assign(new Error(message), { name, code });

describe('isSizeRefusal', () => {
  // The rows reach the answer by different ways. A `QuotaExceededError` matches by its name, while
  // the full-disk `UnknownError` matches only by the words "full disk" in its message. In the
  // multiSet list the null entry gives false and the error after it gives true, so the list as a
  // whole is a refusal.
  it.each<[string, unknown]>([
    [
      "Chrome's localStorage",
      new DOMException(
        "Failed to execute 'setItem' on 'Storage': Setting the value of 'plans' exceeded the quota.",
        'QuotaExceededError',
      ),
    ],
    [
      "Firefox's localStorage before it used the DOM name",
      domError('Persistent storage maximum size reached', 'NS_ERROR_DOM_QUOTA_REACHED', 1014),
    ],
    [
      "old Safari's localStorage, by its code",
      domError(
        'QUOTA_EXCEEDED_ERR: DOM Exception 22: An attempt was made to add something to storage that exceeded the quota.',
        'Error',
        22,
      ),
    ],
    [
      "IndexedDB's aborted transaction",
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    ],
    [
      "Chrome's IndexedDB on a full disk",
      new DOMException(
        'Encountered full disk while opening backing store for indexedDB.open.',
        'UnknownError',
      ),
    ],
    [
      "Android's AsyncStorage, one value",
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
    ],
    [
      "Android's AsyncStorage multiSet, a list of its errors",
      [null, new Error('database or disk is full (code 13 SQLITE_FULL[13])')],
    ],
    [
      "iOS's AsyncStorage on a full disk",
      new Error(
        'Failed to write manifest file.Error Domain=NSCocoaErrorDomain Code=640 "You can’t save the file “manifest.json” because the volume “Data” is out of space."',
      ),
    ],
    [
      'expo-sqlite',
      new Error(
        "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code 13: database or disk is full",
      ),
    ],
  ])('takes %s for a refusal of the size', (_where, error) => {
    expect(isSizeRefusal(error)).toBe(true);
  });

  // The text 'quota' would match the message pattern, but a bare string is turned away before the
  // pattern is tried. An empty list gives false because `some` finds no entry in it.
  it.each<[string, unknown]>([
    ['a lost connection', new TypeError('Network request failed')],
    [
      'a transaction aborted for another reason',
      new DOMException(
        'The transaction was aborted, so the request cannot be fulfilled.',
        'AbortError',
      ),
    ],
    [
      'a closing database',
      new DOMException('The database connection is closing.', 'InvalidStateError'),
    ],
    ['a busy database', new Error('database is locked (code 5 SQLITE_BUSY)')],
    ['a failing disk', new Error('disk I/O error (code 10 SQLITE_IOERR)')],
    ['a value that cannot be stored', new DOMException('could not be cloned.', 'DataCloneError')],
    ['a bare text', 'quota'],
    ['nothing', null],
    ['an empty list', []],
  ])('does not take %s for one', (_what, error) => {
    expect(isSizeRefusal(error)).toBe(false);
  });
});
