/** Comment records, rows, lists and pop-ups; each class registers when this module loads. */
export { CommentModel, isAuthor } from './Comment.ts';
export { CommentList, BaseCommentList } from './lists.ts';
export { CommentAdd, CommentReply, CommentAddcontent, CommentAddsalary, CommentManage } from './popups.ts';
export { CommentWriteCtrl, CommentReplyCtrl, CommentAddContentCtrl, CommentAddSalaryCtrl, writeParams, deleteParams, type CommentViewModel } from './controllers.ts';
export { postOnce, type PostResult } from './post.ts';
