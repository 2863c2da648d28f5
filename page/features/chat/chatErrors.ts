// The chat service's own refusals; each class name is also its `name`.
export class ChatNotAllowed extends Error {
  override readonly name = "ChatNotAllowed";
  constructor() {
    super("You cannot post in this chat");
  }
}

export class AttachmentTooLarge extends Error {
  override readonly name = "AttachmentTooLarge";
  constructor() {
    super("Attachment is larger than 15 MB");
  }
}
