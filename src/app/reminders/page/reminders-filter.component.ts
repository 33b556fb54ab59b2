import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Gesture, GestureDetail } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { take, timer } from 'rxjs';

import { AnalyticsService, InTouchFrequencyType, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { TagStore } from '../../data';
import { FREQUENCY_CHIPS, ReminderFilters } from '../list/reminder-filters';

/** Whether the panel is pulled down. */
export type FilterPanelState = 'open' | 'closed';

/** The open panel's height without the tags and the frequency row. */
export const PANEL_BASE_HEIGHT = 266;
/** What the tag section adds. */
export const PANEL_TAGS_HEIGHT = 84;
/** What the frequency row adds while it is shown. */
export const PANEL_FREQUENCIES_HEIGHT = 40;
/** A press outside the open panel closes it this much later. */
export const OUTSIDE_PRESS_CLOSE_MS = 100;
/** An upward swipe faster than this (a vertical velocity below its negative) closes the panel. */
export const SWIPE_CLOSE_VELOCITY = 0.5;

const events = AnalyticsEvents.RemindersPage.Filters;
type Switch = 'automaticReminders' | 'specialDays' | 'scheduledReminders' | 'onlyLosingTouch';

const SWITCHES: readonly { key: Switch; text: string; label: string; event: string }[] = [
  { key: 'specialDays', text: 'Special days', label: 'Special Days', event: events.ToggledSpecialDates },
  {
    key: 'scheduledReminders',
    text: 'Specific reminders',
    label: 'Specific Reminders',
    event: events.ToggledScheduledReminders,
  },
  {
    key: 'onlyLosingTouch',
    text: 'Show only losing touch',
    label: 'Only Losing Touch',
    event: events.ToggledLosingTouch,
  },
];

/** The open panel's height for a record and whether tags exist. */
export function filterPanelHeight(
  state: FilterPanelState,
  hasTags: boolean,
  filters: ReminderFilters,
): number {
  if (state !== 'open') {
    return 0;
  }
  return (
    PANEL_BASE_HEIGHT +
    (hasTags ? PANEL_TAGS_HEIGHT : 0) +
    (filters.automaticReminders ? PANEL_FREQUENCIES_HEIGHT : 0)
  );
}

/**
 * The reminders page's filter panel, pulled down under the search bar: tag chips, the kinds of
 * reminders with the frequency chips of the automatic ones, and only losing touch. Every change
 * sends the whole record. A press outside the open panel or an upward swipe on it closes it.
 */
@Component({
  selector: 'kl-reminders-filter',
  imports: [IonButton, IonToggle],
  host: {
    '[style.height.px]': 'height()',
    '[class.kl-open]': "panelState() === 'open'",
    '(document:pointerdown)': 'pressed($event)',
  },
  template: `
    <div class="kl-filter-contents" [attr.inert]="panelState() === 'open' ? null : ''">
      <div class="kl-reset-row">
        @if (!selectedFilters().isDefaultState) {
          <ion-button fill="clear" size="small" class="kl-reset" (click)="reset()">Reset</ion-button>
        }
      </div>
      @if (allTags().length > 0) {
        <h3 class="kl-filter-title">Filter by tag</h3>
        <div class="kl-chips kl-tag-chips">
          @for (tag of allTags(); track tag) {
            <button
              type="button"
              class="kl-chip"
              [class.kl-selected]="selectedFilters().tags.includes(tag)"
              [attr.aria-pressed]="selectedFilters().tags.includes(tag)"
              (click)="toggleTag(tag)"
            >
              {{ tag }}
            </button>
          }
        </div>
      }
      <!-- A tap anywhere on the row flips its switch. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div class="kl-switch-row" (click)="rowClicked('automaticReminders', $event)">
        <span>Auto-reminders</span>
        <ion-toggle
          aria-label="Auto Reminders"
          [checked]="selectedFilters().automaticReminders"
          (ionChange)="toggled('automaticReminders', $event)"
        />
      </div>
      @if (selectedFilters().automaticReminders) {
        <div class="kl-chips kl-frequency-chips">
          @for (chip of frequencyChips; track chip.type) {
            <button
              type="button"
              class="kl-chip"
              [class.kl-selected]="selectedFilters().frequencies.includes(chip.type)"
              [attr.aria-pressed]="selectedFilters().frequencies.includes(chip.type)"
              (click)="toggleFrequency(chip.type)"
            >
              {{ chip.text }}
            </button>
          }
        </div>
      }
      @for (row of switches; track row.key) {
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <div class="kl-switch-row" (click)="rowClicked(row.key, $event)">
          <span>{{ row.text }}</span>
          <ion-toggle
            [attr.aria-label]="row.label"
            [checked]="selectedFilters()[row.key]"
            (ionChange)="toggled(row.key, $event)"
          />
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      left: 0;
      right: 0;
      top: calc(var(--ion-safe-area-top, 0px) + 100px);
      z-index: 20;
      overflow: hidden;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 8px 16px rgb(0 0 0 / 12%);
      transition: height 0.4s ease-in-out;
      touch-action: none;
    }
    :host(:not(.kl-open)) {
      box-shadow: none;
    }
    .kl-filter-contents {
      padding: 0 16px;
      opacity: 0;
      transition: opacity 0.4s ease-in-out;
    }
    :host(.kl-open) .kl-filter-contents {
      opacity: 1;
    }
    .kl-reset-row {
      display: flex;
      justify-content: flex-end;
      height: 36px;
    }
    .kl-reset {
      text-transform: none;
      --color: var(--ion-color-primary-shade, #0b4fb3);
    }
    .kl-filter-title {
      margin: 0 0 8px;
      font-size: 15px;
      font-weight: 600;
    }
    .kl-chips {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding-bottom: 8px;
    }
    .kl-tag-chips {
      height: 48px;
      box-sizing: border-box;
    }
    .kl-frequency-chips {
      height: 40px;
      box-sizing: border-box;
    }
    .kl-chip {
      flex: none;
      height: 32px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-primary-shade, #0b4fb3);
      border-radius: 16px;
      background: #fff;
      color: var(--ion-color-primary-shade, #0b4fb3);
      font: inherit;
      font-size: 14px;
    }
    .kl-chip.kl-selected {
      background: var(--ion-color-primary-shade, #0b4fb3);
      color: #fff;
    }
    .kl-switch-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 52px;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersFilterComponent implements AfterViewInit {
  protected readonly frequencyChips = FREQUENCY_CHIPS;
  protected readonly switches = SWITCHES;

  /** The record after every change, its default state recomputed. */
  readonly klFiltersChanged = output<ReminderFilters>();

  readonly panelState = signal<FilterPanelState>('closed');
  readonly selectedFilters = signal(new ReminderFilters());
  readonly allTags = signal<string[]>([]);
  readonly height = computed(() =>
    filterPanelHeight(this.panelState(), this.allTags().length > 0, this.selectedFilters()),
  );

  private gesture: Gesture | undefined;
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  @Input() set state(value: FilterPanelState | null | undefined) {
    this.panelState.set(value === 'open' ? 'open' : 'closed');
  }

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly gestures: GestureController,
    private readonly element: ElementRef<HTMLElement>,
    tags: TagStore,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RemindersFilterComponent');
    tags.tagsList$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((names) => this.allTags.set(names));
    this.destroyRef.onDestroy(() => this.gesture?.destroy());
  }

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create({
      el: this.element.nativeElement,
      gestureName: 'pullUp',
      direction: 'y',
      threshold: 0,
      onMove: (detail) => this.swiped(detail),
      onEnd: (detail) => this.swiped(detail),
    });
    this.gesture.enable(true);
  }

  /** Without a target switches between open and closed; with one, only when not in it already. */
  toggleVisibility(target?: FilterPanelState): void {
    const current = this.panelState();
    if (target !== undefined && target === current) {
      return;
    }
    const next: FilterPanelState = current === 'open' ? 'closed' : 'open';
    this.panelState.set(next);
    this.analytics.trackEvent(events.ToggledVisibility, { state: next });
  }

  reset(): void {
    this.analytics.trackEvent(events.ClickedReset);
    this.change(new ReminderFilters());
  }

  toggleTag(tag: string): void {
    const filters = this.selectedFilters().copy();
    const selected = filters.tags.includes(tag);
    filters.tags = selected ? filters.tags.filter((name) => name !== tag) : [tag, ...filters.tags];
    this.analytics.trackEvent(selected ? events.DeselectedTag : events.SelectedTag, { tag });
    this.change(filters);
  }

  toggleFrequency(frequencyType: InTouchFrequencyType): void {
    const filters = this.selectedFilters().copy();
    const selected = filters.frequencies.includes(frequencyType);
    filters.frequencies = selected
      ? filters.frequencies.filter((type) => type !== frequencyType)
      : [frequencyType, ...filters.frequencies];
    this.analytics.trackEvent(selected ? events.DeselectedFrequency : events.SelectedFrequency, {
      frequencyType,
    });
    this.change(filters);
  }

  /** A tap on a switch row beside its switch flips it; the switch reports its own taps. */
  rowClicked(key: Switch, event: Event): void {
    if (event.target instanceof Element && event.target.closest('ion-toggle')) {
      return;
    }
    this.flip(key);
  }

  protected toggled(key: Switch, event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean } | undefined>).detail?.checked;
    if (typeof checked === 'boolean' && checked !== this.selectedFilters()[key]) {
      this.flip(key);
    }
  }

  /** Flips one of the four switches. */
  flip(key: Switch): void {
    const filters = this.selectedFilters().copy();
    filters[key] = !filters[key];
    const event$ =
      key === 'automaticReminders'
        ? events.ToggledAutomaticReminders
        : (SWITCHES.find((row) => row.key === key)?.event ?? events.ToggledLosingTouch);
    this.analytics.trackEvent(event$, { state: filters[key] ? 'on' : 'off' });
    this.change(filters);
  }

  /** A press outside the open panel closes it shortly after. */
  pressed(event: Event): void {
    if (this.panelState() !== 'open') {
      return;
    }
    const target = event.target;
    if (target instanceof Node && this.element.nativeElement.contains(target)) {
      return;
    }
    this.analytics.trackEvent(events.ClosedByClickingOutside);
    timer(OUTSIDE_PRESS_CLOSE_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.toggleVisibility('closed'));
  }

  private swiped(detail: GestureDetail): void {
    if (this.panelState() === 'open' && detail.velocityY < -SWIPE_CLOSE_VELOCITY) {
      this.analytics.trackEvent(events.SwipedToClose);
      this.toggleVisibility('closed');
    }
  }

  private change(filters: ReminderFilters): void {
    filters.updateDefaultState();
    this.selectedFilters.set(filters);
    this.logger.debug('filters changed', { isDefaultState: filters.isDefaultState });
    this.klFiltersChanged.emit(filters);
  }
}
