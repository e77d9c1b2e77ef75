import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** Pushes pages onto the stack of the tab the user is on. */
@Injectable({ providedIn: 'root' })
export class TabNavigation {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  currentTab(): string {
    return this.router.url.split(/[/?#]/).find((segment) => segment !== '') ?? 'vehicles';
  }

  /** Where a back button leads when the page was opened directly. */
  tabRoot(): string {
    return '/' + this.currentTab();
  }

  push(path: string[], queryParams?: Record<string, string | number>): Promise<boolean> {
    return this.navController.navigateForward(['/', this.currentTab(), ...path], { queryParams });
  }

  /** Back to the page below on this tab's stack; to the tab's first page when nothing is below. */
  async pop(): Promise<void> {
    if (!(await this.navController.pop())) {
      await this.navController.navigateBack(this.tabRoot());
    }
  }
}
