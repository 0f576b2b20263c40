import React, {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  use,
  useState,
} from 'react';
import { View } from 'react-native';

import { log } from '@/platform/log';
import { SolidButton } from '@/ui/buttons';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/**
 * A part of the app that the web build keeps in its own file, loaded the first time it is
 * needed (on phones it sits in the one bundle and loads at once).
 */
export interface OnDemand<T> {
  /** The part once it is loaded, else undefined. */
  current(): T | undefined;
  /** Loads the part, once; a failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
}

/** Wraps a dynamic `import()` so every caller shares one load. */
export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | null = null;
  return {
    current: () => loaded,
    load() {
      loading ??= importer().then(
        (part) => {
          loaded = part;
          return part;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * A function that, the first time it is called, starts loading every part and leaves it at that.
 * A failure is logged; the part's next load (its screen's open) tries again.
 */
export function prefetchOnce(parts: readonly OnDemand<unknown>[]): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    for (const part of parts) {
      part
        .load()
        .catch((error: unknown) => log.warn('could not prefetch a part of the app', error));
    }
  };
}

function Loading() {
  return (
    <View style={tw`flex-1 items-center justify-center bg-white`} testID="screen.loading">
      <Spinner />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

interface BoundaryState {
  error: unknown;
}

class LoadFailure extends Error {}

// Only a failed load of the part is handled here: the screens' own errors pass on.
class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  private retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof LoadFailure)) throw error;
    return (
      <View style={tw`flex-1 items-center justify-center bg-white px-8`} testID="screen.loadFailed">
        <Text size="lg" weight="bold" style={tw`text-center`}>
          This screen could not be opened
        </Text>
        <Text style={tw`text-center mt-2 mb-6`}>Check your connection and try again.</Text>
        <SolidButton testID="screen.loadFailed.retry" label="Try again" onPress={this.retry} />
      </View>
    );
  }
}

/**
 * A screen whose code comes from `part`: a spinner while it loads, and a "Try again" if the
 * load fails (offline before the part was fetched), instead of an empty or broken page.
 */
export function onDemandScreen<Part, Props extends object>(
  part: OnDemand<Part>,
  pick: (loaded: Part) => ComponentType<Props>,
): ComponentType<Props> {
  // One attempt per open and per "Try again": `use` must see the same promise until then.
  const attempt = () =>
    part.load().catch((error: unknown) => {
      log.warn('could not load a screen', error);
      throw new LoadFailure(error instanceof Error ? error.message : String(error));
    });
  function Loaded({ loading, props }: { loading: Promise<Part>; props: Props }) {
    // The module's own export: the same component on every render.
    return React.createElement(pick(part.current() ?? use(loading)), props);
  }
  function OnDemandScreen(props: Props) {
    const [loading, setLoading] = useState(attempt);
    return (
      <LoadBoundary onRetry={() => setLoading(attempt())}>
        <Suspense fallback={<Loading />}>
          <Loaded loading={loading} props={props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return OnDemandScreen;
}
