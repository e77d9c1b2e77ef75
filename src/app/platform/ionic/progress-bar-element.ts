let progressBarDefined: Promise<void> | undefined;

/**
 * Defines the framework's progress bar element, its code loaded with the first call: a list is
 * first drawn without one. The element is used as it is, with its value given as an attribute,
 * which it reads when it is defined; the framework's wrapper would come with the page's code.
 */
export function defineProgressBar(): Promise<void> {
  return (progressBarDefined ??= import('@ionic/core/components/ion-progress-bar.js').then((module) =>
    module.defineCustomElement(),
  ));
}
