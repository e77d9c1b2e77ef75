import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'vehicles' },
  {
    path: 'vehicles',
    children: [
      {
        path: '',
        loadComponent: () => import('./pages/vehicle-list/vehicle-list.page').then((m) => m.VehicleListPage),
      },
    ],
  },
  {
    path: 'licence',
    children: [
      {
        path: '',
        loadComponent: () =>
          import('./pages/driver-licence/driver-licence-list/driver-licence-list.page').then(
            (m) => m.DriverLicenceListPage,
          ),
      },
    ],
  },
  { path: '**', redirectTo: 'vehicles' },
];
