// The attendee view models, for the screens (which never reach inside a view model's folder).
export { AttendeeProvider } from './attendee/attendee_vm';
export { AttendeeSearchProvider, LOAD_MORE_WITHIN } from './attendee/attendee_search';
export {
  EMPTY_ATTENDEE_FORM,
  attendeeFormErrors,
  saveAttendeeForm,
  type AttendeeForm,
  type AttendeeFormErrors,
  type AttendeeTarget,
} from './attendee/attendee_form';
