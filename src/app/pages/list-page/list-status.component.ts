import { Component, computed, CUSTOM_ELEMENTS_SCHEMA, effect, input } from '@angular/core';
import { Logger } from '../../core/logger';
import { defineProgressBar } from '../../platform/ionic/progress-bar-element';
import { RefreshProgress } from '../../services/refresh-progress';
import { refreshProgressText } from './refresh-progress-text';

/**
 * The lines under a list's title: how far its refresh has come, and the look-ups of new items under
 * way. It sits in the page's header, so it never covers a row however the list is scrolled.
 */
@Component({
  selector: 'list-status',
  // The bar is the framework's element itself, defined once its code has loaded; its value is
  // given as an attribute, which the element reads when it is defined.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { class: 'list-status' },
  styleUrl: './list-status.component.scss',
  template: `
    @let shown = progress();
    @if (shown) {
      <div class="refresh-progress">
        <ion-progress-bar
          type="determinate"
          [attr.value]="shown.done / shown.total"
          [attr.aria-labelledby]="progressTextId()"
          [attr.aria-valuetext]="progressText()"
        ></ion-progress-bar>
        <span [id]="progressTextId()" class="refresh-progress-text">{{ progressText() }}</span>
      </div>
    }
    <!-- Polite and brief: the start of a refresh and each look-up, never every step. -->
    <div role="status">
      <span class="announcement">{{ announcement() }}</span>
      @for (text of lookUps(); track $index) {
        <p class="look-up-note">{{ text }}</p>
      }
    </div>
  `,
})
export class ListStatusComponent {
  readonly progress = input<RefreshProgress | undefined>();
  readonly announcement = input('');
  readonly lookUps = input<readonly string[]>([]);
  /** Unique in the page: it names the progress bar. */
  readonly progressTextId = input.required<string>();

  protected readonly progressText = computed(() => {
    const progress = this.progress();
    return progress && refreshProgressText(progress);
  });

  constructor() {
    effect(() => {
      if (this.progress()) {
        defineProgressBar().catch((error: unknown) =>
          Logger.error('Loading the progress bar failed:', error),
        );
      }
    });
  }
}
