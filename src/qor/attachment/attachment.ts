/** The argument of the attachments page: the record, its attachment field and the screen title. */
export class Attachment {
  constructor(
    /** The record whose files are shown: the attachment field's resource id. */
    readonly businessCode: string = "",
    /** The attachment field code: the field's resource tag. */
    readonly fieldCode: string = "",
    readonly title: string = "",
  ) {}
}
