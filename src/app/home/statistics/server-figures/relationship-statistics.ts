import { isRecord, numberField, recordField, textField } from './reply-fields';

/** A headline and a sentence. */
export interface StatisticsTextJson {
  header: string;
  text: string;
}

/** Relationships per In Touch frequency. */
export interface RelationshipFrequenciesJson {
  weekly: number;
  monthly: number;
  quarterly: number;
  twiceAYear: number;
  yearly: number;
  custom: number;
  doNotRemind: number;
  total: number;
}

/** The `stats` of the reply of GET `stats/relationships`. */
export interface RelationshipStatsReplyJson {
  people: StatisticsTextJson;
  time: StatisticsTextJson;
  frequencies: RelationshipFrequenciesJson;
}

/** The reply of GET `stats/relationships` as the server sends it. */
export interface RelationshipStatisticsReplyJson {
  stats: RelationshipStatsReplyJson;
  insight?: { text: string } | null;
}

/** The flattened form the app keeps: the fields of `stats` with `insight` beside them. */
export interface RelationshipStatisticsJson extends RelationshipStatsReplyJson {
  insight?: { text: string };
}

export const FREQUENCY_FIELDS: readonly (keyof RelationshipFrequenciesJson)[] = [
  'weekly',
  'monthly',
  'quarterly',
  'twiceAYear',
  'yearly',
  'custom',
  'doNotRemind',
  'total',
];

function textsOf(record: unknown, key: string): StatisticsTextJson {
  const texts = recordField(record, key);
  return { header: textField(texts, 'header'), text: textField(texts, 'text') };
}

/** The counts of a record; a reply without one starts from zeros, which the app's own counts replace. */
function frequenciesOf(record: unknown): RelationshipFrequenciesJson {
  const counts = recordField(record, 'frequencies');
  return Object.fromEntries(
    FREQUENCY_FIELDS.map((field) => [field, numberField(counts, field)]),
  ) as unknown as RelationshipFrequenciesJson;
}

/** The server's texts about the user's people and time, its insight and the frequency counts. */
export class RelationshipStatistics {
  readonly people: StatisticsTextJson;
  readonly time: StatisticsTextJson;
  /** Absent when the server has no insight. */
  readonly insight?: { readonly text: string };
  readonly frequencies: RelationshipFrequenciesJson;

  /** Built from the flattened form (a stored copy); see `fromReply` for the server's form. */
  constructor(json: unknown) {
    this.people = textsOf(json, 'people');
    this.time = textsOf(json, 'time');
    const insight = recordField(json, 'insight');
    if (insight) {
      this.insight = { text: textField(insight, 'text') };
    }
    this.frequencies = frequenciesOf(json);
  }

  /** Flattens the server's `{stats, insight}`. */
  static fromReply(reply: unknown): RelationshipStatistics {
    const stats = recordField(reply, 'stats') ?? {};
    const insight = isRecord(reply) ? reply['insight'] : undefined;
    return new RelationshipStatistics({ ...stats, insight });
  }

  /** A copy with these counts in place of the frequencies. */
  withFrequencies(frequencies: RelationshipFrequenciesJson): RelationshipStatistics {
    return new RelationshipStatistics({ ...this.toJSON(), frequencies });
  }

  toJSON(): RelationshipStatisticsJson {
    return {
      people: { ...this.people },
      time: { ...this.time },
      ...(this.insight ? { insight: { ...this.insight } } : {}),
      frequencies: { ...this.frequencies },
    };
  }
}
