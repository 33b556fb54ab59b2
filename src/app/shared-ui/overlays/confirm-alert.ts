import type { AlertControllerWrapper } from './alert-controller-wrapper';

/** A yes-or-no question: its confirming button, and a bold "Cancel". */
export interface ConfirmQuestion {
  readonly header: string;
  readonly message: string;
  readonly confirmText: string;
}

/**
 * Asks `question` in an alert and tells whether its confirming button was tapped; "Cancel", the
 * backdrop and the back button all answer no.
 */
export async function askToConfirm(
  alerts: Pick<AlertControllerWrapper, 'create'>,
  question: ConfirmQuestion,
): Promise<boolean> {
  let confirmed = false;
  const alert = await alerts.create({
    header: question.header,
    message: question.message,
    buttons: [
      { text: question.confirmText, handler: () => void (confirmed = true) },
      { text: 'Cancel', role: 'cancel', cssClass: 'kl-alert-bold' },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return confirmed;
}
