import { Controller } from '@/toolkit';

/** Whether the document-type list is open; one for every chooser, so it survives redraws. */
export class DocumentTypeCodeSelectLogic extends Controller {
  isOpen = false;

  toggle(): void {
    this.isOpen = !this.isOpen;
    this.update();
  }

  close(): void {
    this.isOpen = false;
    this.update();
  }
}
