// What the backend accepts (text lengths, services, the birth-day span, the file size), defined
// once in @morvidal/contract: the app's fields show these numbers and check them before sending.
export { LIMITS } from '@morvidal/contract';
