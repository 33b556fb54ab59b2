/** The plain form of the relationship counts. */
export interface RelationshipStatsJson {
  total: number;
  losingTouch: number;
  withNote: number;
}

/** The relationships: all of them, those losing touch, those with notes. */
export class RelationshipStats implements RelationshipStatsJson {
  readonly total: number;
  readonly losingTouch: number;
  readonly withNote: number;

  constructor(init: RelationshipStatsJson) {
    this.total = init.total;
    this.losingTouch = init.losingTouch;
    this.withNote = init.withNote;
  }

  toJSON(): RelationshipStatsJson {
    return { total: this.total, losingTouch: this.losingTouch, withNote: this.withNote };
  }
}
