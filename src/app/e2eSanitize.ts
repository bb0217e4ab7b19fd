// The sanitiser for the test hooks (./e2eHooks), loaded when a test first asks for it.
export { sanitizeHtml } from './sanitize'
