import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getAppRouter } from './appRouterInstance';
import { platformHistory } from './history';
import { NotFoundPage } from './NotFoundPage';
import { renderScreen, routeTitles } from './screens';
import { useEntrance } from './useEntrance';
import type { DialogEntry, NotFoundEntry, PageEntry } from './stackEntries';
import { FixedColors, toCssColor } from '../theme/AppPalette';

const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 150;

/**
 * Draws the router's whole stack. Covered pages stay mounted, only hidden, so
 * their state survives; a new top page slides in over the page it covers;
 * dialogs sit above with a barrier. Only the page under the top one is drawn.
 */
export function RouterView() {
  const router = getAppRouter();
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const entries = useSyncExternalStore(subscribe, () => router.entries);

  useEffect(() => platformHistory.subscribeBack(() => router.handleBack()), [router]);
  useEffect(() => {
    if (entries.length > 0) platformHistory.show(entries.length - 1, router.location);
  }, [entries, router]);

  const pageIndexes = entries.flatMap((entry, index) => (entry.kind === 'dialog' ? [] : [index]));
  const topPageIndex = pageIndexes.at(-1) ?? -1;
  const underlayIndex = pageIndexes.at(-2) ?? -1;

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
        return (
          <PageSlot
            key={entry.key}
            entry={entry}
            // The page under the top one stays drawn, so a transition slides over it.
            visible={isTop || index === underlayIndex}
            // Under another page or a dialog it is out of reach of touch and screen readers.
            covered={!isTop || index < entries.length - 1}
            // Only a page that comes in over another slides; a replaced stack just shows.
            animateIn={isTop && underlayIndex >= 0}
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
  readonly onHome: () => void;
}

function PageSlot({ entry, visible, covered, animateIn, onHome }: PageSlotProps) {
  const { width } = useWindowDimensions();
  const progress = useEntrance(animateIn, PAGE_TRANSITION_MS);
  const entrance = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
    ],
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
  const entrance = {
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
  };
  return (
    <View style={styles.layer}>
      <Pressable
        style={[styles.layer, styles.barrier]}
        onPress={barrierDismissible ? () => onClose() : undefined}
        accessible={barrierDismissible}
        role={barrierDismissible ? 'button' : undefined}
        aria-label={barrierDismissible ? 'Dismiss' : undefined}
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={label}
          style={entrance}
          // Taps on a dialog's own margins belong to the barrier behind it.
          pointerEvents="box-none"
        >
          {entry.render(onClose)}
        </Animated.View>
      </View>
    </View>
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
