import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { startApp } from './startApp';
import { devLog, ports } from '../../platform/ports';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../../platform/storageFull';
import { errorText } from '../../backend/errorText';
import { SizingRoot } from '../SizingRoot';
import { MAX_FONT_SCALE } from '../../shell/theme/fontScale';

type StartupState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; text: string };

/** The app's root: runs start-up once, then shows the app or why it could not start. */
export function StartupGate() {
  const [state, setState] = useState<StartupState>({ phase: 'starting' });
  const started = useRef(false);

  useEffect(() => {
    // Effects may run twice in development; start-up must run once per process.
    if (started.current) return;
    started.current = true;
    startApp().then(
      () => setState({ phase: 'ready' }),
      (error: unknown) => {
        const text = errorText(error);
        devLog.error(`Start-up failed: ${text}`);
        // Nothing else would release it, and a held launch screen hides the reason.
        ports().launchScreen.release();
        // The platform's words are in the log; a full storage is told in the app's own.
        setState({ phase: 'failed', text: isStorageFull(error) ? STORAGE_FULL_MESSAGE : text });
      },
    );
  }, []);

  if (state.phase === 'ready') return <SizingRoot />;
  if (state.phase === 'starting') return null;
  return <StartupFailure text={state.text} />;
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
