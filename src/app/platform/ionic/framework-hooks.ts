/**
 * What the app relies on of the framework beyond what its documentation promises: class names,
 * properties and parts of its components' drawings. Each was read from the code of the version
 * named beside it (`@ionic/core`, the same as `@ionic/angular`); after an upgrade, check each one
 * against the new version before anything else.
 *
 * Copies of the framework's own code follow 9.0.5 too, each saying so: `AppTabs` (`IonTabs`),
 * `provideIonic` (`provideIonicAngular`), `IonInputControl`, `IonDatetimeElement` and
 * `IonIconElement` (the framework's wrappers), `loaderAtOnce` (the loader's enter animation).
 *
 * Entry points that the framework's packages do not document, imported by path where they are used
 * (an import's path cannot be a constant):
 * - `@ionic/core/components/ion-input.js`, `ion-datetime.js`, `ion-icon.js` (ionic 9.0.5): the
 *   elements behind `IonInputControl`, `IonDatetimeElement` and `IonIconElement`; `ion-icon.js`
 *   has no declaration of its own (`src/ionic-core-ion-icon.d.ts`).
 * - `@ionic/core/components/ion-progress-bar.js` (9.0.5): the bar `defineProgressBar` defines.
 * - `@ionic/angular/common` (9.0.5): `IonTabs`, the base of `AppTabs`, and `AngularDelegate` with
 *   `provideComponentInputBinding`, which `provideIonic` provides as `provideIonicAngular` does.
 *
 * Styles rely on one class as well, which a constant here cannot name for them: `ion-activated`
 * (9.0.5), set by the framework's tap handling on a pressed `ion-activatable` element; the plain
 * menu and "+" buttons draw their pressed look from it.
 */

/** 9.0.5: the class of an overlay that is made but not shown, an inline picker's among them. */
export const OVERLAY_HIDDEN_CLASS = 'overlay-hidden';

/** 9.0.5: the number each overlay gets in the order the overlays were made ready; the top one has the highest. */
export const OVERLAY_INDEX = 'overlayIndex';

/** 9.0.5: the class on the body while an overlay that holds the focus is shown. */
export const OVERLAY_SHOWN_BODY_CLASS = 'backdrop-no-scroll';

/** 9.0.5: the focus guards and wrapper the framework draws around an overlay's content. */
export const OVERLAY_WRAPPER_CLASS = 'ion-overlay-wrapper';

/** 9.0.5: the class of an alert button of the cancel role. */
export const ALERT_CANCEL_BUTTON = '.alert-button-role-cancel';

/** 9.0.5: the box of an alert, which holds its title, message and buttons, and its message. */
export const ALERT_WRAPPER = '.alert-wrapper';
export const ALERT_MESSAGE = '.alert-message';

/** 9.0.5: the box of the loading indicator, which its enter animation fades in. */
export const LOADING_WRAPPER = '.loading-wrapper';

/** 9.0.5: the class an item takes while the field in it holds a value; the framework's own field wrapper sets it. */
export const ITEM_HAS_VALUE_CLASS = 'item-has-value';

/** 9.0.5: the date picker's month and year heading, in its shadow tree. */
export const DATETIME_MONTH_HEADING = '[part~="month-year-button"]';

/** 9.0.5: the date picker's day buttons, in its shadow tree, and the class of the chosen one. */
export const DATETIME_DAY = 'button.calendar-day';
export const DATETIME_ACTIVE_DAY_CLASS = 'calendar-day-active';

/** 9.0.5: the date picker's Cancel and Done buttons, in its shadow tree. */
export const DATETIME_ACTION_BUTTONS = '.datetime-action-buttons ion-button';

/** 9.0.5: the class on the root element that says the components are custom elements, never hydrated. */
export const CUSTOM_ELEMENTS_CLASS = 'ion-ce';

/**
 * 9.0.5: the attribute that has iPhone's page transition fade a toolbar item as it fades the
 * toolbar's button groups, rather than slide it with the title.
 */
export const FADES_WITH_TOOLBAR_BUTTONS = 'menuToggle';

/** 9.0.5: the attribute on the root element that names the look the framework chose at start. */
export const MODE_ATTRIBUTE = 'mode';
