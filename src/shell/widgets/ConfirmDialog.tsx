import type { AppController } from '../AppController';
import { QuestionDialog } from './QuestionDialog';

export const CONFIRM_TITLE = 'Are You Sure?';

export interface ConfirmDialogProps {
  message: string;
  /** Runs on every tap of "Yes"; it decides what follows (callers close the dialog first). */
  onYes: () => void;
  close: () => void;
}

/**
 * Opens the "Are You Sure?" dialog on the root stack; resolves when it closes.
 * Only called while a screen is shown, so the root stack exists.
 */
export async function showConfirmDialog(
  controller: AppController,
  message: string,
  onYes: () => void,
): Promise<void> {
  await controller.showDialog(
    (close) => <ConfirmDialog message={message} onYes={onYes} close={() => close()} />,
    { barrierDismissible: true, backDismissible: true, label: CONFIRM_TITLE },
  );
}

/** The confirmation dialog: "Are You Sure?" with the caller's message. */
export function ConfirmDialog({ message, onYes, close }: ConfirmDialogProps) {
  return <QuestionDialog title={CONFIRM_TITLE} message={message} onNo={close} onYes={onYes} />;
}
