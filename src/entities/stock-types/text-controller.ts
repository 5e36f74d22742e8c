/** The text of one form field, kept outside React so the form's checker can fill and read it. */
export class TextController {
  text = "";
}
