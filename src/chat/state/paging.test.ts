/*
 * Drives the chat reducer against an in-memory back end and checks that the conversation it holds
 * ends up equal to what is stored. Each scenario fills the model, dispatches an ask action and
 * lets a helper answer the request found in `paging.request` until the reducer leaves none. State
 * passes from call to call as a value, while the model is mutated in place, so a scenario can
 * store messages between a request and its answer. Two further tests pin down the exact offsets
 * and the handling of a late answer.
 */
import type { ChatMessage } from '../chatMessage';
import { PAGE_SIZE, serverOrder } from './paging';
import { type ChatAction, chatReducer, type ChatState, INITIAL_CHAT_STATE } from './reducer';

const GROUP = { id: '9', name: 'Morgan & Casey', totalMessages: 0 };
const START = Date.UTC(2026, 0, 1);

const record = (id: number, at: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: String(id),
  createdAt: new Date(START + at * 60000).toISOString(),
  authorId: 2,
  author: { preferredName: 'Casey', fullName: 'Casey Rowe' },
  messageBody: `message ${id}`,
  messageGroupId: 9,
  entityId: null,
  entityType: null,
  dataJson: null,
  parentMessageId: null,
  messageReceipts: [],
  media: [],
  ...extra,
});

/**
 * The back end as the app sees it: messages ordered newest first by time and then by id, paged
 * by offset and limit; ids grow with each message stored, and some share a time.
 */
class ServerModel {
  stored: ChatMessage[] = [];
  private nextId = 1;

  /**
   * By default a whole batch shares one time, since `stored` is reassigned only after every record
   * is built: `add(120)` then `add(40)` gives minute 0 to the first 120 and minute 120 to the next
   * 40. Within a batch only the id decides the order.
   */
  add(count: number, at: (index: number) => number = () => this.stored.length): ChatMessage[] {
    const added = Array.from({ length: count }, (_, i) => record(this.nextId++, at(i)));
    this.stored = [...this.stored, ...added].sort(serverOrder);
    return added;
  }

  page(from: number, limit: number): ChatMessage[] {
    if (limit < 1 || limit > 100) throw new Error('limit must be between 1 and 100');
    // Past the end the slice is short or empty, which is what marks the end of the history. The
    // copies keep the state from sharing objects with the model.
    return this.stored.slice(from, from + limit).map((message) => ({ ...message }));
  }
}

const apply = (state: ChatState, ...actions: ChatAction[]) => actions.reduce(chatReducer, state);

const coachArrives = (state: ChatState, message: ChatMessage) =>
  apply(state, { type: 'ADD_MESSAGE_TO_GROUP', messageGroupId: '9', message: { ...message } });

/**
 * Answers the pages the state asks for until it asks none; `between` runs before each answer
 * (new messages stored while a page is on its way) and gives those the socket delivers.
 * Returns the state and the pages asked.
 */
function answerPages(
  state: ChatState,
  server: ServerModel,
  between: (pageIndex: number) => ChatMessage[] | void = () => undefined,
) {
  const asked: { from: number; limit: number }[] = [];
  // The cap of 100 turns a walk that never ends into a failed expectation instead of a hung run.
  for (let i = 0; state.paging.request && i < 100; i += 1) {
    const { from, limit, seq } = state.paging.request;
    asked.push({ from, limit });
    // Runs after the offset was fixed but before the page is cut, so rows stored here shift the
    // answer. Only messages that `between` returns reach the state as socket arrivals; returning
    // nothing leaves them on the server alone.
    for (const message of between(i) ?? []) state = coachArrives(state, message);
    state = apply(state, { type: 'PAGE_ANSWERED', seq, messages: server.page(from, limit) });
  }
  return { state, asked };
}

/** Opens the conversation and scrolls up until nothing older is left. */
function openAndScrollToStart(server: ServerModel, state = opened()) {
  state = answerPages(apply(state, { type: 'ASK_NEWEST_PAGE' }), server).state;
  for (let i = 0; !state.paging.reachedStart && i < 100; i += 1) {
    state = answerPages(apply(state, { type: 'ASK_OLDER_PAGE' }), server).state;
  }
  return state;
}

/**
 * Being a `const`, this is ready for the default parameter above only because that default is
 * evaluated at call time, once the module has loaded.
 */
const opened = () => apply(INITIAL_CHAT_STATE, { type: 'SET_MESSAGE_GROUP', messageGroup: GROUP });
const heldIds = (state: ChatState) => state.messageGroup?.messages.map((message) => message.id);
const storedIds = (server: ServerModel) => server.stored.map((message) => message.id);

const own = (token: string, at: number, extra: Partial<ChatMessage>) =>
  record(0, at, { id: token, token, authorId: 7, ...extra });

describe('paging against the server', () => {
  it.each<[string, (server: ServerModel) => ChatState]>([
    [
      'a long history, scrolled up to the start',
      (server) => {
        server.add(270);
        return openAndScrollToStart(server);
      },
    ],
    [
      'a history that fits one page',
      (server) => {
        server.add(PAGE_SIZE - 1);
        return openAndScrollToStart(server);
      },
    ],
    [
      'a history of exactly one page',
      (server) => {
        // A full page of 50 does not prove the history has ended. The older page then starts at
        // 47, returns 3 messages, and being short settles it.
        server.add(PAGE_SIZE);
        return openAndScrollToStart(server);
      },
    ],
    [
      'many messages with one time, ordered by id',
      (server) => {
        server.add(130, () => 5);
        return openAndScrollToStart(server);
      },
    ],
    [
      'coach messages arriving on the socket before scrolling up',
      (server) => {
        server.add(120);
        let state = answerPages(apply(opened(), { type: 'ASK_NEWEST_PAGE' }), server).state;
        for (const message of server.add(40)) state = coachArrives(state, message);
        return openAndScrollToStart(server, state);
      },
    ],
    [
      "the member's own messages still sending, not sent or refused",
      (server) => {
        server.add(160);
        let state = answerPages(apply(opened(), { type: 'ASK_NEWEST_PAGE' }), server).state;
        // None of these counts as stored, so the older page still starts at 50 - 3 = 47. Counting
        // them would start it at 50 and lose the overlap.
        const mine = [
          own('sendingaaa', 500, { sending: true }),
          own('unsentbbbb', 501, { unsent: true }),
          own('refusedccc', 502, { failed: true }),
        ];
        for (const message of mine) state = coachArrives(state, message);
        state = openAndScrollToStart(server, state);
        expect(heldIds(state)?.slice(0, 3)).toEqual(['refusedccc', 'unsentbbbb', 'sendingaaa']);
        return apply(state, {
          type: 'BULK_ADD_MESSAGES_TO_GROUP',
          messageGroupId: '9',
          messages: [],
        });
      },
    ],
    [
      'messages stored on the server while older pages are on their way',
      (server) => {
        server.add(200);
        let state = answerPages(apply(opened(), { type: 'ASK_NEWEST_PAGE' }), server).state;
        for (let i = 0; !state.paging.reachedStart && i < 20; i += 1) {
          // The braces matter: the callback returns nothing, so the 7 new messages stay unknown to
          // the state until the newest page is asked at the end.
          state = answerPages(apply(state, { type: 'ASK_OLDER_PAGE' }), server, () => {
            server.add(7);
          }).state;
        }
        // What arrived meanwhile came by socket to a connected member, or comes with the newest page.
        return answerPages(apply(state, { type: 'ASK_NEWEST_PAGE' }), server).state;
      },
    ],
    [
      '30 coach messages while the link was down, then reconnecting',
      (server) => {
        server.add(80);
        let state = openAndScrollToStart(server);
        // The newest page holds these 30 and 20 already held, so it reaches its anchor, message
        // 80, and no gap page follows.
        server.add(30);
        state = answerPages(apply(state, { type: 'ASK_NEWEST_PAGE' }), server).state;
        return state;
      },
    ],
    [
      '130 coach messages while the link was down, with more arriving during the gap pages',
      (server) => {
        server.add(60);
        let state = openAndScrollToStart(server);
        // The walk heads for message 60. With 2 more stored before each answer, the offsets 0, 47
        // and 94 return ids 192 to 143, 147 to 98 and 102 to 53, the last of which passes the
        // anchor.
        server.add(130);
        // The link is open again: what the coach writes meanwhile comes on the socket.
        return answerPages(apply(state, { type: 'ASK_NEWEST_PAGE' }), server, () => server.add(2))
          .state;
      },
    ],
    [
      'a gap page failing, then the link coming back again',
      (server) => {
        server.add(60);
        let state = openAndScrollToStart(server);
        server.add(150);
        state = apply(state, { type: 'ASK_NEWEST_PAGE' });
        const first = state.paging.request;
        if (!first) throw new Error('the newest page is asked');
        state = apply(state, {
          type: 'PAGE_ANSWERED',
          seq: first.seq,
          messages: server.page(first.from, first.limit),
        });
        const gap = state.paging.request;
        expect(gap?.kind).toBe('gap');
        state = apply(state, { type: 'PAGE_FAILED', seq: gap?.seq ?? -1 });
        expect(state.paging).toMatchObject({ request: null, failed: true });
        server.add(5);
        // The walk must still head for message 60. Anchored at the newest held, 210, it would stop
        // after one page (215 to 166) and leave 61 to 160 missing.
        return answerPages(apply(state, { type: 'ASK_NEWEST_PAGE' }), server).state;
      },
    ],
  ])('every stored message is held once, in order: %s', (_, scenario) => {
    const server = new ServerModel();
    const state = scenario(server);
    // Drops client tokens, which the server never stored. Comparing the whole list then catches a
    // missing, repeated or misplaced message alike.
    const stored = heldIds(state)?.filter((id) => id && /^\d+$/.test(id));
    expect(stored).toEqual(storedIds(server));
    expect(state.paging.request).toBeNull();
  });

  it('asks fixed pages within the limit, each overlapping the one before', () => {
    const server = new ServerModel();
    server.add(270);
    let state = answerPages(apply(opened(), { type: 'ASK_NEWEST_PAGE' }), server).state;
    const asked: { from: number; limit: number }[] = [];
    while (!state.paging.reachedStart) {
      const walk = answerPages(apply(state, { type: 'ASK_OLDER_PAGE' }), server);
      asked.push(...walk.asked);
      state = walk.state;
    }
    expect(asked.map(({ limit }) => limit)).toEqual(asked.map(() => PAGE_SIZE));
    // Each offset is the stored count less 3: 50 held gives 47, the page brings the count to 97,
    // which gives 94, and so on. The page at 235 has only 35 messages and ends the history.
    expect(asked.map(({ from }) => from)).toEqual([47, 94, 141, 188, 235]);
    expect(apply(state, { type: 'ASK_OLDER_PAGE' })).toBe(state);
  });

  it('asks nothing older while a page is on its way, and keeps a replaced answer', () => {
    const server = new ServerModel();
    server.add(120);
    let state = answerPages(apply(opened(), { type: 'ASK_NEWEST_PAGE' }), server).state;
    state = apply(state, { type: 'ASK_OLDER_PAGE' });
    // Kept before the newest page replaces it, so that its answer can be delivered late under its
    // own `seq`.
    const older = state.paging.request;
    expect(apply(state, { type: 'ASK_OLDER_PAGE' })).toBe(state);
    // The link comes back while the older page is out: the newest page takes over.
    state = apply(state, { type: 'ASK_NEWEST_PAGE' });
    expect(state.paging.request?.kind).toBe('newest');
    state = apply(state, {
      type: 'PAGE_ANSWERED',
      seq: older?.seq ?? -1,
      messages: server.page(older?.from ?? 0, PAGE_SIZE),
    });
    // 50 held plus 50 answered, less the 3 shared positions. The late messages are merged, yet the
    // request now in flight stays open because its `seq` differs.
    expect(heldIds(state)).toHaveLength(97);
    expect(state.paging.request?.kind).toBe('newest');
  });
});
