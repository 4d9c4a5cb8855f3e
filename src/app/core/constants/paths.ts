import { StartupPage } from '../settings/startup-page';

// The app's addresses, built in one place: features open each other's pages only through these,
// and the route tables hold the matching entries. Each builder takes the page's path and matrix
// parameters; query parameters and navigation state stay with the caller. A page with matrix
// parameters gives router commands, every other page its path.

const HOME = '/home';

/** A ticket list's kind, a path segment of the ticket pages. */
export type TicketSupertype = 'activity' | 'product';

/** What the event editor does with an existing event. */
export type EventEditAction = 'edit' | 'clone';

export const loginPath = () => '/login';
export const wizardPath = () => '/wizard';

/** The home shell; entering it runs the start-page redirect. */
export const homePath = () => HOME;

/** The tab page a start page setting names. */
export const startPagePath = (page: StartupPage) => `${HOME}/${page}`;

// Tab pages inside the shell.
export const wallPath = () => `${HOME}/wall`;
export const inboxPath = () => `${HOME}/inbox`;
/** One tab of the inbox page. */
export const inboxTabPath = (tab: 'received' | 'unread' | 'fav') => `${HOME}/inbox/tabs/${tab}`;
export const sentPath = () => `${HOME}/sent`;
export const draftsPath = () => `${HOME}/drafts`;
export const scheduledPath = () => `${HOME}/scheduled`;
export const myClassesPath = () => `${HOME}/my_classes`;
export const clockInPath = () => `${HOME}/clock_in`;

// Mailbox and messages.
export const messagePath = (id: number, type: number) => [`${HOME}/message`, id, { type }];
export const messageStatsPath = (id: number | string) => `${HOME}/message/${id}/stats`;
export const pollResultsPath = (id: number | string) => `${HOME}/message/${id}/poll-results`;
export const searchPath = (type: number, query: string) => [`${HOME}/search`, { type, query }];
export const composePath = () => `${HOME}/compose`;
export const bullyingPath = () => `${HOME}/bullying`;
export const bullyingChatPath = (id: number) => `${HOME}/bullying/${id}`;

// Calendar and school menu.
export const menuPath = () => `${HOME}/menu`;
export const calendarPath = () => `${HOME}/calendar`;
export const eventPath = () => `${HOME}/event`;
/** The event editor: a new event, or an existing one to edit or clone. */
export const eventEditPath = (id?: number, action: EventEditAction = 'edit') =>
  id === undefined ? `${HOME}/event/edit` : `${HOME}/event/edit/${id}/${action}`;

// Classroom and staff.
export const attendancesPath = () => `${HOME}/attendances`;
export const attitudePath = () => `${HOME}/attitude`;
export const studentsStatsPath = () => `${HOME}/students-stats`;
export const studentDetailsPath = () => `${HOME}/student-details`;
export const studentsPath = () => `${HOME}/students`;
export const nurseryPath = () => `${HOME}/nursery`;
export const overviewPath = () => `${HOME}/overview`;
export const clockInNotificationsPath = (accountId: number) =>
  `${HOME}/clock_in/notifications/${accountId}`;
export const clockInMapPath = () => `${HOME}/clock_in/map`;
export const leaveRequestsPath = () => `${HOME}/leave-requests`;
export const leaveRequestPath = (id: number) => `${HOME}/leave-requests/view/${id}`;

// Payments and tickets.
export const paymentsPath = () => `${HOME}/payments`;
export const ticketsIndexPath = () => `${HOME}/tickets/index`;
export const ticketsViewPath = () => `${HOME}/tickets/view`;
export const ticketsBookedPath = (supertype: TicketSupertype) =>
  `${HOME}/tickets/booked/${supertype}`;
export const ticketsBookedViewPath = (supertype: TicketSupertype) =>
  `${HOME}/tickets/booked/${supertype}/view`;
export const ticketsBookPath = (supertype: TicketSupertype) => `${HOME}/tickets/book/${supertype}`;
export const ticketsCartPath = () => `${HOME}/tickets/cart`;

// Tutoring, and the page that asks for school and role first.
export const loadingPath = () => `${HOME}/loading`;
export const tutoringApplicantPath = () => `${HOME}/tutoring/applicant`;
export const tutoringTutorPath = () => `${HOME}/tutoring/tutor`;
export const tutoringRequestPath = () => `${HOME}/tutoring/request`;
export const tutoringViewPath = () => `${HOME}/tutoring/view`;

// Profile, settings and information.
export const profilePath = () => `${HOME}/profile`;
export const settingsPath = () => `${HOME}/settings`;
export const sonsPath = () => `${HOME}/sons`;
export const sonPath = (id: number) => `${HOME}/sons/${id}`;
export const configurableSectionPath = (id: number) => `${HOME}/configurable-section/${id}`;
export const schoolInfoPath = () => `${HOME}/school-info`;
export const helpPath = () => `${HOME}/help`;
export const contactPath = () => `${HOME}/contact`;
export const productUpdatesPath = () => `${HOME}/product-updates-notifications`;
