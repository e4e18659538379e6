/** The text a field starts with; a page makes a new, empty one at every draw, emptying the field. */
export class TextEditingController {
  text = '';
}
