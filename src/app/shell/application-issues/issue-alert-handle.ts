/** One alert of an environment issue, from the call that opens it until it has closed. */
export class IssueAlertHandle {
  /** Settles once the alert has closed, or could not be opened. */
  readonly closed: Promise<void>;
  private open = true;

  /** @param alert the alert once presented; a failure counts as closed at once. */
  constructor(private readonly alert: Promise<HTMLIonAlertElement>) {
    this.closed = alert
      .then((element) => element.onDidDismiss())
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.open = false;
      });
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes the alert (once it has been presented). */
  close(): void {
    this.alert.then((element) => element.dismiss()).catch(() => undefined);
  }
}
