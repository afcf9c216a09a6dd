import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { getAppRouter } from './appRouterInstance';
import { platformHistory } from './history';
import { NotFoundPage } from './NotFoundPage';
import { renderScreen, routeTitles } from './screens';
import { useEntrance } from './useEntrance';
import type { DialogEntry, NotFoundEntry, PageEntry } from './stackEntries';
import { FixedColors, toCssColor } from '../theme/AppPalette';

const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 150;

interface TopPageState {
  readonly top: string | undefined;
  /** Keys on the stack when `top` became the top page. */
  readonly known: ReadonlySet<string>;
  /** The page that stays visible below while a new top page comes in. */
  readonly underlay: string | undefined;
  readonly entering: string | undefined;
}

/**
 * Draws the router's whole stack. Covered pages stay mounted, only hidden, so
 * their state survives; a newly shown top page comes in with a short
 * transition over the page it covers; dialogs sit above with a barrier.
 */
export function RouterView() {
  const router = getAppRouter();
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const entries = useSyncExternalStore(subscribe, () => router.entries);

  useEffect(() => platformHistory.subscribeBack(() => router.handleBack()), [router]);
  useEffect(() => {
    if (entries.length > 0) platformHistory.show(entries.length - 1, router.location);
  }, [entries, router]);

  const topPageIndex = entries.findLastIndex((entry) => entry.kind !== 'dialog');
  const topPage = entries[topPageIndex];
  const [state, setState] = useState<TopPageState>(() => ({
    top: topPage?.key,
    known: new Set(entries.map((entry) => entry.key)),
    underlay: undefined,
    entering: undefined,
  }));
  if (state.top !== topPage?.key) {
    // A page that was already on the stack (revealed by closing the top) shows at once.
    const isNew = topPage !== undefined && state.top !== undefined && !state.known.has(topPage.key);
    setState({
      top: topPage?.key,
      known: new Set(entries.map((entry) => entry.key)),
      underlay: isNew ? state.top : undefined,
      entering: isNew ? topPage.key : undefined,
    });
  }
  const onEntered = useCallback((key: string) => {
    setState((current) =>
      current.entering === key ? { ...current, underlay: undefined, entering: undefined } : current,
    );
  }, []);

  return (
    <View style={styles.stack}>
      {entries.map((entry, index) => {
        if (entry.kind === 'dialog') {
          return (
            <DialogSlot
              key={entry.key}
              entry={entry}
              onClose={(result) => router.close(entry.key, result)}
            />
          );
        }
        const isTop = index === topPageIndex;
        const isUnderlay = entry.key === state.underlay;
        return (
          <PageSlot
            key={entry.key}
            entry={entry}
            visible={isTop || isUnderlay}
            // Below a dialog or under the incoming page, it is out of reach of touch and screen readers.
            covered={!isTop || index < entries.length - 1}
            animateIn={entry.key === state.entering}
            onEntered={onEntered}
            onHome={() => void router.goToLocation('/')}
          />
        );
      })}
    </View>
  );
}

interface PageSlotProps {
  readonly entry: PageEntry | NotFoundEntry;
  readonly visible: boolean;
  readonly covered: boolean;
  readonly animateIn: boolean;
  readonly onEntered: (key: string) => void;
  readonly onHome: () => void;
}

function PageSlot({ entry, visible, covered, animateIn, onEntered, onHome }: PageSlotProps) {
  const progress = useEntrance(animateIn, PAGE_TRANSITION_MS, () => onEntered(entry.key));
  const entrance = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) }],
  };
  return (
    <Animated.View
      role="region"
      aria-label={entry.kind === 'page' ? routeTitles[entry.route] : 'Page not found'}
      aria-hidden={covered}
      pointerEvents={covered ? 'none' : 'auto'}
      style={[styles.page, entrance, !visible && styles.hidden]}
    >
      {entry.kind === 'page' ? (
        <PageContent entry={entry} />
      ) : (
        <NotFoundPage error={entry.error} location={entry.location} onHome={onHome} />
      )}
    </Animated.View>
  );
}

/** Renders the screen only when its entry changes, not on every change of the stack. */
function PageContent({ entry }: { entry: PageEntry }): ReactElement {
  const [element, setElement] = useState(() => ({ entry, element: renderScreen(entry) }));
  if (element.entry !== entry) setElement({ entry, element: renderScreen(entry) });
  return element.element;
}

interface DialogSlotProps {
  readonly entry: DialogEntry;
  readonly onClose: (result?: unknown) => void;
}

function DialogSlot({ entry, onClose }: DialogSlotProps) {
  const progress = useEntrance(true, DIALOG_TRANSITION_MS);
  const { barrierDismissible, label } = entry.options;
  return (
    <Animated.View style={[styles.layer, { opacity: progress }]}>
      <Pressable
        style={[styles.layer, styles.barrier]}
        onPress={barrierDismissible ? () => onClose() : undefined}
        accessible={barrierDismissible}
        role={barrierDismissible ? 'button' : undefined}
        aria-label={barrierDismissible ? 'Dismiss' : undefined}
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View role="dialog" aria-modal accessibilityViewIsModal aria-label={label}>
          {entry.render(onClose)}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: toCssColor(FixedColors.white) },
  hidden: { display: 'none' },
  layer: { ...StyleSheet.absoluteFill },
  barrier: { backgroundColor: toCssColor(FixedColors.overlay) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
