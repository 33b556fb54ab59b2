import { Injectable } from '@angular/core';

/** Feeds the home-screen widgets. Stands in until that subsystem is built: it starts nothing. */
@Injectable({ providedIn: 'root' })
export class WidgetsService {}
