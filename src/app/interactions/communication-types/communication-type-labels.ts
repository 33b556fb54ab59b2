import { CommunicationType } from '../../core';

/** A communication type with the label shown for it; options with the same label are the same. */
export interface CommunicationTypeOption {
  type: CommunicationType;
  label: string;
}

/** The label of the Unknown type, which the chip rows and the label chooser leave out. */
export const CONTACTED_LABEL = 'Contacted';

/**
 * The fixed label of each built-in type, in the order the type lists show them. Custom has none:
 * a custom communication shows its own `label`.
 */
export const CommunicationTypeLabels: ReadonlyMap<CommunicationType, string> = new Map([
  [CommunicationType.Unknown, CONTACTED_LABEL],
  [CommunicationType.Call, 'Call'],
  [CommunicationType.Text, 'Text'],
  [CommunicationType.Email, 'Email'],
  [CommunicationType.InPerson, 'Met in person'],
  [CommunicationType.WhatsApp, 'WhatsApp'],
  [CommunicationType.Viber, 'Viber'],
  [CommunicationType.FaceTimeVideo, 'Facetime video'],
  [CommunicationType.FaceTimeAudio, 'Facetime audio'],
  [CommunicationType.Twitter, 'Twitter'],
  [CommunicationType.LinkedIn, 'LinkedIn'],
  [CommunicationType.VideoCall, 'Video'],
]);
