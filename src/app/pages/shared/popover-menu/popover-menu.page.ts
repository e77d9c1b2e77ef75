import { Component, computed, ElementRef, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RefreshType } from '../../../core/refresh-type';
import { dismissOverlayShowing } from '../../../platform/ionic/lazy-overlay-controller';

/** Reports the chosen entry to the page that opened it; that page acts on it. */
@Component({
  selector: 'popover-menu',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button [detail]="false" (click)="close('about')">
        <ion-label>About</ion-label>
      </ion-item>
      <ion-item button [detail]="false" (click)="close('other')">
        <ion-label>Other services</ion-label>
      </ion-item>
      @switch (menuTypeName()) {
        @case ('REFRESH_ALL') {
          <ion-item button [detail]="false" (click)="close('refreshall')">
            <ion-label>Refresh all</ion-label>
          </ion-item>
        }
        @case ('REFRESH_ONE') {
          <ion-item button [detail]="false" (click)="close('refreshone')">
            <ion-label>Refresh this</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    ion-list {
      padding: 0;
    }
  `,
})
export class PopoverMenuPage {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  readonly menuType = input<RefreshType>();
  readonly menuTypeList = RefreshType;
  /** The openers pass the numeric value; the entries go by the member's name. */
  readonly menuTypeName = computed(() => {
    const menuType = this.menuType();
    return menuType === undefined ? undefined : this.menuTypeList[menuType];
  });

  private closing = false;

  /** A second tap while the menu goes reports nothing more: the first one chose. */
  close(result: string): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    dismissOverlayShowing(this.element, result).catch(() => undefined);
  }
}
