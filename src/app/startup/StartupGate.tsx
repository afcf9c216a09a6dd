import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppProcess, StartOutcome } from './AppProcess';
import { errorText } from '../../backend/errorText';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../../platform/storageFull';
import { SizingRoot } from '../SizingRoot';
import { MAX_FONT_SCALE } from '../../shell/theme/fontScale';

/**
 * The app's root: has start-up run (once per JS runtime), then shows the app or why
 * it could not start. Mounted again, it shows at once what the first mount showed.
 */
export function StartupGate({ app }: { app: AppProcess }) {
  const [outcome, setOutcome] = useState<StartOutcome | undefined>(() => app.started);

  useEffect(() => {
    if (app.started) return undefined;
    let mounted = true;
    // A failure is logged by the process; the gate only shows how start-up ended.
    const show = () => {
      if (mounted) setOutcome(app.started);
    };
    app.start().then(show, show);
    return () => {
      mounted = false;
    };
  }, [app]);

  if (outcome?.phase === 'ready') return <SizingRoot container={outcome.container} />;
  if (outcome === undefined) return null;
  // The platform's words are in the log; a full storage is told in the app's own.
  const text = isStorageFull(outcome.error) ? STORAGE_FULL_MESSAGE : errorText(outcome.error);
  return <StartupFailure text={text} />;
}

function StartupFailure({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <View accessible role="alert" style={styles.message}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.title}>
          The app could not start
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  message: { maxWidth: 480, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#1A1A1A', textAlign: 'center' },
  text: { fontSize: 16, color: '#1A1A1A', textAlign: 'center' },
});
