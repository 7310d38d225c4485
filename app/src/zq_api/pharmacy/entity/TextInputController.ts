/**
 * The holder of one text field's shown text, owned by a record so that a form bound to the
 * record keeps what was typed. Side texts such as a picked date's real text are attached to it
 * by identity, so every record needs a controller of its own.
 */
export class TextInputController {
  text = '';
}
