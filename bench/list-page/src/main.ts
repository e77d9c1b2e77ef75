/*
 * Starts the starter's shell with the vehicle-list routes instead.
 */
import { bootstrapTabsApp } from '../../starter/src/bootstrap';
import { routes } from './app/app.routes';

bootstrapTabsApp(routes);
