import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppRouter } from './AppRouter';
import { EntranceView } from './EntranceView';
import { platformHistory } from './history';
import { NotFoundPage } from './NotFoundPage';
import { PageScopeContext, type PageScope } from './PageScope';
import { RenderFailureBoundary } from './RenderFailureBoundary';
import { useEntryFocus } from './useEntryFocus';
import { useRouterEntries } from './useRouterEntries';
import { useInert } from './useInert';
import type { DialogEntry, NotFoundEntry, PageEntry } from './stackEntries';
import { DialogAboveContext } from './useDialogAbove';
import type { RouteName } from './types';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { useSizeScaler } from '../root/useSizeScaler';
import { useWindowAroundColumn } from '../root/useWindowAroundColumn';
import { whenShown } from '../../platform/paint/whenShown';

/** A link of the not-found page, under its "Home": the label and the route it goes to. */
export interface NotFoundLink<N extends string = RouteName> {
  readonly label: string;
  readonly route: N;
}

/** How the app draws its pages; the router core names no screen. */
export interface RouterPages<N extends string = RouteName> {
  /** The page's screen with the inputs of its route; the router has checked them already. */
  render(page: PageEntry<N>): ReactElement;
  /** The accessible name of the page's region. */
  title(route: N): string;
  /** Fetches the code of the screens not loaded yet (web); called once the first screen is drawn. */
  prefetch(): void;
  /** The app's own ways on from the not-found page, besides "Home". */
  readonly notFoundLinks: readonly NotFoundLink<N>[];
}

export interface RouterViewProps<N extends string = RouteName> {
  readonly router: AppRouter<N>;
  readonly pages: RouterPages<N>;
  /** Called once the first screen is painted, for the work that waits for it. */
  readonly onFirstDraw?: () => void;
}

const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 150;

/**
 * Draws the router's whole stack. Covered pages stay mounted, only hidden, so
 * their state survives; a new top page slides in over the page it covers;
 * dialogs sit above with a barrier. Only the page under the top one is drawn.
 * Everything under the top entry is out of reach of touch, screen readers and
 * the keyboard; a dialog or a pushed page takes the focus and gives it back.
 */
export function RouterView<N extends string>({ router, pages, onFirstDraw }: RouterViewProps<N>) {
  const entries = useRouterEntries(router);

  useEffect(() => platformHistory.subscribeBack(() => router.handleBack()), [router]);
  // In the commit that draws the stack, not after the paint: a reload or back
  // pressed once the screen has changed must not race the app's own history step.
  useLayoutEffect(() => {
    if (entries.length > 0) platformHistory.show(entries.length - 1, router.location);
  }, [entries, router]);

  // Once the first screen is on the screen, what can wait starts: the code of the
  // other screens is fetched (web) and the version check may send its request.
  const drawn = entries.length > 0;
  useEffect(() => {
    if (!drawn) return undefined;
    return whenShown(() => {
      onFirstDraw?.();
      pages.prefetch();
    });
  }, [drawn, pages, onFirstDraw]);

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
              covered={index < entries.length - 1}
              onClose={(result) => router.close(entry.key, result)}
            />
          );
        }
        const isTop = index === topPageIndex;
        return (
          <PageSlot
            key={entry.key}
            entry={entry}
            scope={router.scopeOf(entry.key)}
            // The page under the top one stays drawn, so a transition slides over it.
            visible={isTop || index === underlayIndex}
            // Under another page or a dialog it is out of reach of touch, screen readers and Tab.
            covered={!isTop || index < entries.length - 1}
            dialogAbove={isTop && index < entries.length - 1}
            // Only a page that comes in over another slides (and takes the focus);
            // a replaced stack just shows.
            comesInOver={isTop && underlayIndex >= 0}
            pages={pages}
            onHome={() => void router.goToLocation('/')}
            onLink={(route) => void router.go(route)}
          />
        );
      })}
    </View>
  );
}

interface PageSlotProps<N extends string> {
  readonly entry: PageEntry<N> | NotFoundEntry;
  /** What the page keeps while it is on the stack, across mounts of the view. */
  readonly scope: PageScope;
  readonly visible: boolean;
  readonly covered: boolean;
  /** A dialog is open over it: the dialog's barrier is the page's one dimming. */
  readonly dialogAbove: boolean;
  readonly comesInOver: boolean;
  readonly pages: RouterPages<N>;
  readonly onHome: () => void;
  readonly onLink: (route: N) => void;
}

function PageSlot<N extends string>({
  entry,
  scope,
  visible,
  covered,
  dialogAbove,
  comesInOver,
  pages,
  onHome,
  onLink,
}: PageSlotProps<N>) {
  // The app's column, which on a wide window is narrower than the window.
  const width = useSizeScaler().screenWidth;
  const slot = useRef<View>(null);
  useInert(slot, covered);
  useEntryFocus(slot, comesInOver);
  // Clipped to the column, so a page slides in from the column's edge, not the window's.
  return (
    <View style={[styles.clip, !visible && styles.hidden]}>
      <EntranceView
        viewRef={slot}
        enter={comesInOver}
        from={{ translateX: width }}
        duration={PAGE_TRANSITION_MS}
        role="region"
        aria-label={entry.kind === 'page' ? pages.title(entry.route) : 'Page not found'}
        aria-hidden={covered}
        pointerEvents={covered ? 'none' : 'auto'}
        style={styles.page}
      >
        <DialogAboveContext.Provider value={dialogAbove}>
          {entry.kind === 'page' ? (
            <RenderFailureBoundary>
              <PageContent entry={entry} render={pages.render} scope={scope} />
            </RenderFailureBoundary>
          ) : (
            <NotFoundPage
              error={entry.error}
              location={entry.location}
              onHome={onHome}
              links={pages.notFoundLinks.map(({ label, route }) => ({
                label,
                onPress: () => onLink(route),
              }))}
            />
          )}
        </DialogAboveContext.Provider>
      </EntranceView>
    </View>
  );
}

/** Renders the screen only when its entry changes, not on every change of the stack. */
function PageContent<N extends string>({
  entry,
  render,
  scope,
}: {
  entry: PageEntry<N>;
  render: RouterPages<N>['render'];
  scope: PageScope;
}): ReactElement {
  const [element, setElement] = useState(() => ({ entry, element: render(entry) }));
  if (element.entry !== entry) setElement({ entry, element: render(entry) });
  return <PageScopeContext.Provider value={scope}>{element.element}</PageScopeContext.Provider>;
}

/** The dialog's own element, made inside the failure boundary. */
function DialogContent({
  entry,
  onClose,
}: {
  entry: DialogEntry;
  onClose: (result?: unknown) => void;
}) {
  return entry.render(onClose);
}

interface DialogSlotProps {
  readonly entry: DialogEntry;
  /** Another entry is above it. */
  readonly covered: boolean;
  readonly onClose: (result?: unknown) => void;
}

function DialogSlot({ entry, covered, onClose }: DialogSlotProps) {
  // The barrier dims the whole window, past the column on a wide one.
  const around = useWindowAroundColumn();
  const layer = useRef<View>(null);
  const container = useRef<View>(null);
  useInert(layer, covered);
  // A dialog always opens on top.
  useEntryFocus(container, true);
  const { barrierDismissible, label } = entry.options;
  return (
    <View ref={layer} style={styles.layer} aria-hidden={covered}>
      <Pressable
        style={[
          styles.barrier,
          {
            left: -around.left,
            top: -around.top,
            right: -around.right,
            bottom: -around.bottom,
          },
        ]}
        onPress={barrierDismissible ? () => onClose() : undefined}
        accessible={barrierDismissible}
        // Taps only: Escape is the keyboard's way out, and a tab stop here would sit outside the dialog.
        tabIndex={-1}
        role={barrierDismissible ? 'button' : undefined}
        aria-label={barrierDismissible ? 'Dismiss' : undefined}
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <EntranceView
          viewRef={container}
          enter
          from={{ scale: 0.9 }}
          duration={DIALOG_TRANSITION_MS}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={label}
          // Taps on a dialog's own margins belong to the barrier behind it.
          pointerEvents="box-none"
        >
          <RenderFailureBoundary onClose={() => onClose()}>
            <DialogContent entry={entry} onClose={onClose} />
          </RenderFailureBoundary>
        </EntranceView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill, backgroundColor: toCssColor(FixedColors.white) },
  hidden: { display: 'none' },
  layer: { ...StyleSheet.absoluteFill },
  barrier: { position: 'absolute', backgroundColor: toCssColor(FixedColors.overlay) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
