/** What the countdown lab reports. */
export interface DriftResult {
  /** Seconds the run showed as elapsed at the end, and the wall clock's seconds. */
  shownElapsed: number;
  trueElapsed: number;
  /** The longest a new second waited to be shown, and the longest the thread was blocked. */
  worstLagMs: number;
  longestBlockMs: number;
}

/** What the timeline lab reports of paging through its plans. */
export interface PagingResult {
  /** The long tasks seen from each page's request until its rows were drawn and settled. */
  longTasks: number[];
  /** Per page, from its request until its oldest row is in the page. */
  drawnAfter: number[];
}

/** One opening of each screen in the group lab, to its first frame drawn. */
export interface GroupOpening {
  bare: number;
  group: number;
}
