import type { AppController } from '../shell/AppController';
import { QuestionDialog } from '../shell/widgets/QuestionDialog';

/** With U+2019, the typographic apostrophe. */
export const TIME_IN_MISSING_TITLE = 'Time In Isn\u2019t Marked';

export type TimeInMissingAnswer = 'yes' | 'no';

/**
 * Asks whether to mark a Time Out without a Time In. "No", the close icon, a
 * tap outside and the back action all give "no".
 */
export async function showTimeInMissingDialog(
  controller: AppController,
  message: string,
): Promise<TimeInMissingAnswer> {
  const answer = await controller.showDialog<TimeInMissingAnswer>(
    (close) => <TimeInMissingDialog message={message} onAnswer={close} />,
    { barrierDismissible: true, backDismissible: true, label: TIME_IN_MISSING_TITLE },
  );
  return answer === 'yes' ? 'yes' : 'no';
}

export interface TimeInMissingDialogProps {
  message: string;
  onAnswer: (answer: TimeInMissingAnswer) => void;
}

/** "Time In Isn’t Marked" with the server's message; "Yes" in the primary colour. */
export function TimeInMissingDialog({ message, onAnswer }: TimeInMissingDialogProps) {
  return (
    <QuestionDialog
      title={TIME_IN_MISSING_TITLE}
      message={message}
      onNo={() => onAnswer('no')}
      onYes={() => onAnswer('yes')}
      yesBordered
    />
  );
}
