/*
 * Starts the tabs application with the starter's own routes.
 */
import { routes } from './app/app.routes';
import { bootstrapTabsApp } from './bootstrap';

bootstrapTabsApp(routes);
