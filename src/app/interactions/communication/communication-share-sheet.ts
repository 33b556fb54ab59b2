/** What the system share sheet is opened with. */
export interface CommunicationShareData {
  text?: string;
  title?: string;
  url?: string;
}

/**
 * The contact screens' share sheet (that room builds on this one): the root gives the answer. It
 * resolves with the sheet's result, or with null when the share failed or was cancelled.
 */
export abstract class CommunicationShareSheet {
  abstract shareWithOptions(data: CommunicationShareData): Promise<string | null>;
}
