import { HtmlFragment } from './html-fragment';

/** The two web services as the user knows them. */
export const WebServiceNames = {
  licensing: 'licensing service',
  demeritPoints: 'demerit points service',
} as const;

export type WebServiceName = (typeof WebServiceNames)[keyof typeof WebServiceNames];

export const Messages = {
  connectionError: 'Could not connect to the server. Please check your internet connection and try again.',
  vehiclesNotRefreshed:
    'Not all your vehicles have been refreshed. Tap on the highlighted vehicle(s) to see details.',
  /** The device store refused a write; every change is written whole or not at all. */
  notSaved: 'Your phone could not save the change. Nothing stored on it was changed.',
  vehicleListUnreadable:
    'The vehicle list stored on this device could not be read. You can start a new list: ' +
    'the unreadable one is kept aside on this device, and nothing is deleted.',
  /** Begins with a blank, as the removal confirmations have always shown it. */
  removalNote:
    ' Note: Any existing SMS or Email subscriptions will not be cancelled by this operation. ' +
    'To cancel existing subscriptions, remove them individually from the registration before removing this item.',
  /** Beside a stale "Last checked" date, so the state is told by more than its colour. */
  notUpToDate: 'Not up to date',
  /** Where the service could not be asked, in place of a verdict the app does not have. */
  couldNotCheck: "Couldn't check",
  /** A subscription change the service did not answer in time may still have been made. */
  changeUnanswered: (type: string, change: 'added' | 'cancelled') =>
    `The service did not answer in time. Your ${type} reminder may or may not have been ${change}: ` +
    'the details page checks again to show what the service now holds.',
  /** A web service that answered with an error status; the address and status go to the log only. */
  serviceErrorStatus: (service: WebServiceName) =>
    `The ${service} could not handle the request. Please try again later.`,
  /** A web service that gave no answer within the time-out. */
  serviceNotAnswering: (service: WebServiceName) =>
    `The ${service} is not answering. Please try again later.`,
  /** The connection broke before an answer came, or could not be made at all. */
  serviceUnreachable: (service: WebServiceName) =>
    `The ${service} could not be reached. Please check your internet connection and try again.`,
  licenceNotRefreshed:
    'Failed to refresh your driver licence details. Tap on the driver licence to see details.',
  accruedPointsHelp:
    'This is the total number of demerit points you have accrued and includes demerit points in a demerit point notice that is pending personal service.',
  unservedNoticeHelp:
    'A demerit point notice that has been issued and is pending personal service before taking effect.',
  demeritPointsHelp: new HtmlFragment(
    'It is a common misconception that every driver starts with 12 demerit points and loses points for each offence. ' +
      'In fact it works the other way round.<br><br>' +
      '<ul>' +
      '<li>All drivers start with zero demerit points.</li>' +
      '<li>Drivers can incur demerit points for committing driving offences.</li>' +
      '<li>The number of demerit points incurred depends on the offence.</li>' +
      '<li>Accruing too many demerit points within a certain period can cost you your licence or permit, or your chance to obtain one, for a time.</li>' +
      '</ul>',
  ),
  offenceInformation: new HtmlFragment(
    'The offence details shown are those supplied to the Transport Licensing Authority by the police. ' +
      'They may not include recent offences and exclude offences allocated to a served notice.<br><br>' +
      'To dispute an offence, contact the Police Infringement Processing Unit on <b><a href="tel:1300555010">1300 555 010</a></b>.<br><br>' +
      'For enquiries about unserved notices, contact the Authority\'s Demerit Sanctions Unit on <b><a href="tel:1300555020">1300 555 020</a></b>.<br><br>' +
      'More about demerit points: <a href="https://www.licensing.kestrova.example/demerit-points" target="_blank" rel="noopener">demerit points</a>.',
  ),
} as const;
