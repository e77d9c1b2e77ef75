import { Routes } from '@angular/router';
// The start page comes with the app's first file, not loaded as the other pages are: fetched as a
// file of its own, with the many files it imports, its code was ready well after the shell was.
import { VehicleListPage } from './pages/vehicle-list/vehicle-list.page';

/** Pages any tab can push onto its own stack. */
function sharedPages(): Routes {
  // A fresh array is built per call, so the two branches hold separate route objects for the same
  // pages.
  return [
    { path: 'about', loadComponent: () => import('./pages/about/about.page').then((m) => m.AboutPage) },
    {
      path: 'other-services',
      loadComponent: () =>
        import('./pages/other-services/other-services.page').then((m) => m.OtherServicesPage),
    },
    {
      path: 'subscription-add',
      loadComponent: () =>
        import('./pages/licence-subscription-add/licence-subscription-add.page').then(
          (m) => m.VehicleLicenceSubscriptionAddComponent,
        ),
    },
    {
      path: 'subscription-remove',
      loadComponent: () =>
        import('./pages/licence-subscription-remove/licence-subscription-remove.page').then(
          (m) => m.VehicleLicenceSubscriptionRemoveComponent,
        ),
    },
  ];
}

/** The Licence tab's pages. */
function licencePages(): Routes {
  return [
    {
      path: '',
      loadComponent: () =>
        import('./pages/driver-licence-list/driver-licence-list.page').then((m) => m.DriverLicenceListPage),
    },
    {
      path: 'detail',
      loadComponent: () =>
        import('./pages/driver-licence-detail/driver-licence-detail.page').then(
          (m) => m.DriverLicenceDetailPage,
        ),
    },
    {
      path: 'driver-licence-add',
      loadComponent: () =>
        import('./pages/driver-licence-add/driver-licence-add.page').then((m) => m.DriverLicenceAddPage),
    },
    {
      path: 'offences',
      loadComponent: () =>
        import('./pages/demerit-offence-details/demerit-offence-details.page').then(
          (m) => m.DemeritOffenceDetailsPage,
        ),
    },
    ...sharedPages(),
  ];
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'vehicles' },
  {
    path: 'vehicles',
    children: [
      { path: '', component: VehicleListPage },
      {
        path: 'vehicle/:vehiclePlate',
        loadComponent: () =>
          import('./pages/vehicle-detail/vehicle-detail.page').then((m) => m.VehicleDetailPage),
      },
      ...sharedPages(),
    ],
  },
  {
    path: 'licence',
    children: licencePages(),
  },
  { path: '**', redirectTo: 'vehicles' },
];
