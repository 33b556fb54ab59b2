/** The kind of a timeline item; its numbers differ from `CommunicationType`, so conversion goes by name. */
export enum ActivityTypesEnum {
  Call = 1,
  Text = 2,
  Email = 3,
  InPerson = 4,
  Reminder = 5,
  ReminderContacted = 6,
  QuickNote = 7,
  WhatsApp = 8,
  Viber = 9,
  FaceTimeVideo = 10,
  FaceTimeAudio = 11,
  Twitter = 12,
  LinkedIn = 13,
  VideoCall = 14,
  Unknown = 15,
  Custom = 16,
}

/** The icon and title a card of each kind shows. */
export interface ActivityTypeLook {
  readonly icon: string;
  readonly title: string;
}

export const ACTIVITY_TYPE_LOOKS: Readonly<Record<ActivityTypesEnum, ActivityTypeLook>> = Object.freeze({
  [ActivityTypesEnum.Unknown]: { icon: 'chatbox', title: 'Contacted' },
  [ActivityTypesEnum.Custom]: { icon: 'chatbox', title: 'Contacted' },
  [ActivityTypesEnum.Call]: { icon: 'kl-phone', title: 'Call' },
  [ActivityTypesEnum.Text]: { icon: 'kl-sms', title: 'Text' },
  [ActivityTypesEnum.Email]: { icon: 'kl-email', title: 'Email' },
  [ActivityTypesEnum.InPerson]: { icon: 'kl-chat', title: 'Meet' },
  [ActivityTypesEnum.Reminder]: { icon: 'kl-menu-intouch', title: 'Reminder' },
  [ActivityTypesEnum.ReminderContacted]: { icon: 'kl-reminder-checkmark', title: 'Reminder' },
  [ActivityTypesEnum.QuickNote]: { icon: 'kl-file', title: 'Note' },
  [ActivityTypesEnum.WhatsApp]: { icon: 'kl-comms-hub', title: 'WhatsApp' },
  [ActivityTypesEnum.Viber]: { icon: 'kl-comms-hub', title: 'Viber' },
  [ActivityTypesEnum.FaceTimeVideo]: { icon: 'kl-comms-hub', title: 'FaceTime Video' },
  [ActivityTypesEnum.FaceTimeAudio]: { icon: 'kl-comms-hub', title: 'FaceTime Audio' },
  [ActivityTypesEnum.Twitter]: { icon: 'kl-comms-hub', title: 'Twitter' },
  [ActivityTypesEnum.LinkedIn]: { icon: 'kl-comms-hub', title: 'LinkedIn' },
  [ActivityTypesEnum.VideoCall]: { icon: 'videocam', title: 'Video' },
});

/** Which group of outputs a card's taps and long presses go to. */
export type ActivityKind = 'reminder' | 'communication' | 'quickNote';

const COMMUNICATION_KINDS: ReadonlySet<ActivityTypesEnum> = new Set([
  ActivityTypesEnum.Call,
  ActivityTypesEnum.Email,
  ActivityTypesEnum.Text,
  ActivityTypesEnum.InPerson,
  ActivityTypesEnum.Viber,
  ActivityTypesEnum.WhatsApp,
  ActivityTypesEnum.FaceTimeAudio,
  ActivityTypesEnum.FaceTimeVideo,
  ActivityTypesEnum.Twitter,
  ActivityTypesEnum.LinkedIn,
  ActivityTypesEnum.VideoCall,
  ActivityTypesEnum.Unknown,
  ActivityTypesEnum.Custom,
]);

/** Reminders to the reminder outputs, interactions to the communication ones, anything else is a quick note. */
export function activityKind(type: ActivityTypesEnum): ActivityKind {
  if (type === ActivityTypesEnum.Reminder || type === ActivityTypesEnum.ReminderContacted) {
    return 'reminder';
  }
  return COMMUNICATION_KINDS.has(type) ? 'communication' : 'quickNote';
}
