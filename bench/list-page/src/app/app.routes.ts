/*
 * Gives a tabs shell whose first tab is the stored vehicle list and whose other two are the
 * starter's. Each tab page is loaded lazily, and both empty paths redirect to the absolute
 * /tabs/tab1, so the bare origin opens the list.
 */
import { Routes } from '@angular/router';
import { TabsPage } from '../../../starter/src/app/tabs/tabs.page';

/** The starter's tabs, with a stored vehicle list as the first tab. */
export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('./vehicles.page').then((m) => m.VehiclesPage) },
      {
        path: 'tab2',
        loadComponent: () => import('../../../starter/src/app/tab2/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        loadComponent: () => import('../../../starter/src/app/tab3/tab3.page').then((m) => m.Tab3Page),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
