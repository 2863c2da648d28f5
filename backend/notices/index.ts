export * from "./noticePort";
export * from "./localNoticeOutbox";
export * from "./whatsAppNoticeSender";
export * from "./noticeSettings";
