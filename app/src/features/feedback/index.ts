/** Feedback tickets: the form with its picture uploads, the lists by state and the detail. */
export { TICKET_RULES } from './ticket-form'
