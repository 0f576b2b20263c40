/*
 * Checks the pure half of the draft store: adding and removing a group's draft, reading stored
 * text, and laying a draft over a built state. Device storage is not touched.
 */
import { applyDraft, parseDrafts, withDraft, withoutDraft } from './drafts';

const controls = { actualSets: 3, actualTime: 0, exercises: [{ id: 11, actualReps: 9 }] };

describe('group drafts', () => {
  it('keeps one draft per group by the integer its id denotes, and drops it when sent', () => {
    // One id is text and the other a number; both must end up as the same kind of key, or a group
    // could hold two drafts.
    const drafts = withDraft(withDraft({}, '31', controls), 32, { ...controls, actualSets: 1 });
    expect(Object.keys(drafts)).toEqual(['31', '32']);
    expect(withDraft(drafts, 31, { ...controls, actualSets: 5 })['31'].actualSets).toBe(5);
    expect(Object.keys(withoutDraft(drafts, '31'))).toEqual(['32']);
    // The same object signals "nothing changed", which is how the storing code knows to skip its
    // write.
    expect(withoutDraft(drafts, 99)).toBe(drafts);
  });

  it.each([
    ['nothing stored', null, {}],
    ['unreadable text', '{', {}],
    ['a list', '[]', {}],
    [
      'one good and one damaged entry',
      JSON.stringify({ 31: controls, 32: { actualSets: 'x' } }),
      { 31: controls },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseDrafts(text)).toEqual(expected);
  });

  it('lays a draft over the group exercise by exercise, keeping exercises it does not know', () => {
    const built = {
      actualSets: 4,
      actualTime: 0,
      exercises: [
        { id: 11, actualReps: 12 },
        { id: 12, actualReps: 8 },
      ],
    };
    expect(applyDraft(built, controls)).toEqual({
      actualSets: 3,
      actualTime: 0,
      exercises: [
        { id: 11, actualReps: 9 },
        { id: 12, actualReps: 8 },
      ],
    });
  });
});
