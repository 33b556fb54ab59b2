import type { Observable } from 'rxjs';

/** One news topic of a contact, as the news room keeps it. */
export interface DebriefTopic {
  readonly type: number;
  readonly value: string;
}

/** What the topic editor is opened with. */
export interface DebriefTopicEditorProps {
  topics: string[];
  suggestedTopics: string[];
  contactName: string;
  contactId: string;
}

/** The topic editor's dismiss data after a save; it closes without data when cancelled. */
export interface DebriefTopicEditorResult {
  topics: string[];
}

/** The kinds of news topic the debrief reads. */
export const DebriefTopicType = {
  Country: 0,
  Company: 2,
  Interest: 5,
} as const;

/**
 * The news room's topics of the user's contacts and its topic editor (the news room is not one
 * this room builds on): the root gives the answer.
 */
export abstract class DebriefTopics {
  /** The topics by contact server id, the latest replayed to each subscriber. */
  abstract readonly topics$: Observable<ReadonlyMap<string, { readonly topics: readonly DebriefTopic[] }>>;
  /** Sends a contact's interests to the server, then refreshes `topics$`. */
  abstract sendTopicsToServer(serverId: string, topics: readonly string[]): void;
  /** The full-page topic editor, not yet presented. */
  abstract createTopicEditorModal(props: DebriefTopicEditorProps): Promise<HTMLIonModalElement>;
}
