export { ContactEntity } from './ContactEntity';
