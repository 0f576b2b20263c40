import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's content gets: a large phone's. On a desktop browser the app sits in a
 * column of this width, so a 16:9 video keeps a phone's height and the controls stay in view.
 */
export const COLUMN_MAX_WIDTH = 480;

/** The width the app's content has: the window's, up to the column's. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, COLUMN_MAX_WIDTH);
}
