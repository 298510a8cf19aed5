// Posts of the student side ("student circle"): publishing, one post with its likes and
// comments, answering and deleting comments, deleting a post. Seeds two posts of the demo parent.
import {
  DEMO_PARENT,
  findMemberById,
  findMemberByPhone,
  formatDateTime,
  dayAt,
  type DevState,
} from "../state";
import type { Handler } from "../types";
import { badRequest, fail, hasValue, ok, sameId, stringField } from "./common";
import { DISCOVER_MEDIA } from "./discover";
import { HOMEWORK_MEDIA } from "./homework";

/**
 * A row identifies its author in one of two ways: by account, with name and avatar looked up when
 * the post is read, or by the name and avatar stored in the row when member_id is 0.
 */
export interface PostCommentRow {
  id: number;
  /** the commenter's account; 0 for someone without one in the seed */
  member_id: number;
  /** names and pictures of commenters without an account here */
  name: string;
  avatar: string;
  /** the answered comment, "" for a comment on the post itself */
  comment_id: number | "";
  comment_content: string;
  create_time: string;
}

export interface PostRow {
  id: number;
  member_id: number;
  content: string;
  /** server paths */
  image: string[];
  /** server path, "" for none */
  video: string;
  create_time: string;
  /** pictures of those who liked it */
  likes: string[];
  comments: PostCommentRow[];
}

/**
 * Both limits are compared with string length, which counts UTF-16 units, so an emoji such as 👍
 * counts as 2.
 */
const CONTENT_MAX = 150;
const COMMENT_MAX = 200;

/**
 * Raises the counter first and returns the new value: a counter at 700 gives 701, and a kind not
 * counted before starts at 1.
 */
function nextSeq(state: DevState, kind: string): number {
  state.seq[kind] = (state.seq[kind] ?? 0) + 1;
  return state.seq[kind];
}

/**
 * Returns the rows without storing them in the state, though it does advance the id counters.
 * Without the demo parent's account there is nobody to own the posts, and the list is empty.
 */
export function seedPosts(state: DevState): PostRow[] {
  const parent = findMemberByPhone(state, DEMO_PARENT.phone);
  if (!parent) return [];
  // Sets a starting point only where no counter exists yet, so ids already handed out are not
  // repeated. From these values the first post gets 701 and the first comment 7701.
  state.seq.post ??= 700;
  state.seq.post_comment ??= 7700;
  const at = (days: number, hour: number) => formatDateTime(dayAt(state.today, days, hour));
  const comment = (name: string, text: string, answers: number | "" = "", memberId = 0): PostCommentRow => ({
    id: nextSeq(state, "post_comment"),
    member_id: memberId,
    name,
    avatar: "",
    comment_id: answers,
    comment_content: text,
    create_time: at(-1, 20),
  });
  // Must be built before the reply, which stores its id. Ids follow the order of the calls: 7701
  // here, 7702 for the reply, 7703 for the comment made inside the returned post.
  const first = comment("王老师", "弹得很认真，节奏稳了很多！");
  const reply = comment("", "谢谢老师，回家会继续练习。", first.id, parent.member_id);
  const pictures = ["piano-a", "piano-b", "art-a", "lego-a"].map((n) => `${DISCOVER_MEDIA}${n}.jpg`);
  return [
    {
      id: nextSeq(state, "post"),
      member_id: parent.member_id,
      content: "子涵第一次上台表演，紧张又开心。",
      image: pictures,
      video: "",
      create_time: at(-1, 19),
      likes: ["", "", ""],
      comments: [first, reply, comment("李沐阳妈妈", "太棒了👍")],
    },
    {
      id: nextSeq(state, "post"),
      member_id: parent.member_id,
      content: "",
      image: [],
      video: `${HOMEWORK_MEDIA}answer-landscape.webm`,
      create_time: at(-3, 18),
      likes: [],
      comments: [],
    },
  ];
}

function findPost(state: DevState, id: unknown): PostRow | undefined {
  if (!hasValue(id)) return undefined;
  return state.discover.posts.find((p) => sameId(p.id, id));
}

/**
 * The account is looked up at each reading, so a changed name or picture also shows on old
 * comments. The row's own values serve when there is no account or it is not found.
 */
function commenter(state: DevState, row: PostCommentRow) {
  const member = row.member_id ? findMemberById(state, row.member_id) : undefined;
  return {
    name: member ? member.mem_real_name || member.nick_name : row.name,
    avatar: member ? member.member_avatar : row.avatar,
  };
}

const saveStudentCircle: Handler = (body, state, ctx) => {
  const content = stringField(body, "content");
  // A field left out counts as empty, but one that is sent must be readable as text, or the
  // request is refused.
  const image = "image" in body ? stringField(body, "image") : "";
  const video = "video" in body ? stringField(body, "video") : "";
  if (!hasValue(body.memberId) || content === undefined || image === undefined || video === undefined)
    return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  if (content.length > CONTENT_MAX) return fail("内容不能超过150字");
  // Empty pieces are dropped, so "/a.jpg,,/b.jpg" gives two pictures and "" gives none.
  const pictures = image.split(",").filter((p) => p !== "");
  // Text alone is not a post: a picture or a video is required, while the content may be empty.
  if (pictures.length === 0 && video === "") return fail("请选择图片或视频");
  // Accepts only paths that begin with "/". The empty string is let through because it stands for
  // a post without a video.
  if ([...pictures, video].some((p) => p !== "" && !p.startsWith("/"))) return fail("文件不正确");
  // New posts go to the front, so the list runs from newest to oldest, as the seeded pair does.
  state.discover.posts.unshift({
    id: nextSeq(state, "post"),
    member_id: member.member_id,
    content,
    image: pictures,
    video,
    create_time: formatDateTime(ctx.now),
    likes: [],
    comments: [],
  });
  return ok({ msg: "发布成功" });
};

const getStudentCircleInfo: Handler = (body, state) => {
  if (!hasValue(body.studentCircleId)) return badRequest();
  const post = findPost(state, body.studentCircleId);
  if (!post) return fail("动态不存在");
  const author = findMemberById(state, post.member_id);
  // Maps each comment id to its author's name once, so that a reply can show whom it answers
  // without searching the comments again.
  const names = new Map(post.comments.map((c) => [c.id, commenter(state, c).name]));
  return ok({
    data: {
      id: post.id,
      member_id: post.member_id,
      mem_real_name: author?.mem_real_name ?? "",
      member_avatar: author?.member_avatar ?? "",
      content: post.content,
      image: post.image,
      video: post.video,
      create_time: post.create_time,
      dot_praise_list: post.likes.map((avatar) => ({ avatar })),
      comment_list: post.comments.map((c) => {
        // be_reply_name is empty for a comment on the post itself, and also for a reply whose
        // answered comment has since been deleted.
        const who = commenter(state, c);
        return {
          id: c.id,
          comment_people_id: c.member_id,
          avatar: who.avatar,
          real_name: who.name,
          comment_id: c.comment_id,
          be_reply_name: c.comment_id === "" ? "" : (names.get(c.comment_id) ?? ""),
          comment_content: c.comment_content,
        };
      }),
    },
  });
};

const saveComment: Handler = (body, state, ctx) => {
  const content = stringField(body, "commentContent");
  const answers = body.commentId;
  if (!hasValue(body.studentCircleId) || !hasValue(body.commentPeopleId) || content === undefined)
    return badRequest();
  const post = findPost(state, body.studentCircleId);
  if (!post) return fail("动态不存在");
  const member = findMemberById(state, body.commentPeopleId);
  if (!member) return fail("用户不存在");
  // Trimming serves this test only; the comment is stored as it was typed, outer spaces included.
  if (!content.trim()) return fail("请输入评论内容");
  if (content.length > COMMENT_MAX) return fail("评论过长");
  // Searches this post's comments only, so the id of a comment under another post is refused as
  // not found.
  const answered = hasValue(answers) ? post.comments.find((c) => sameId(c.id, answers)) : undefined;
  if (hasValue(answers) && !answered) return fail("评论不存在");
  // Name and avatar stay empty because commenter takes them from the account behind member_id.
  post.comments.push({
    id: nextSeq(state, "post_comment"),
    member_id: member.member_id,
    name: "",
    avatar: "",
    comment_id: answered ? answered.id : "",
    comment_content: content,
    create_time: formatDateTime(ctx.now),
  });
  return ok({ msg: "评论成功" });
};

const deleteComment: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  // The request names no post. The comment id is enough, since all posts draw comment ids from one
  // counter.
  const post = state.discover.posts.find((p) => p.comments.some((c) => sameId(c.id, body.id)));
  if (!post) return fail("评论不存在");
  // Replies to the deleted comment stay and keep its id in comment_id.
  post.comments = post.comments.filter((c) => !sameId(c.id, body.id));
  return ok({ msg: "删除成功" });
};

const deleteStudentCircle: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const post = findPost(state, body.id);
  if (!post) return fail("动态不存在");
  // Removes the post by identity. Its comments and likes live inside the row and go with it.
  state.discover.posts = state.discover.posts.filter((p) => p !== post);
  return ok({ msg: "删除成功" });
};

export const postRoutes: Record<string, Handler> = {
  "api/app/student/save_student_circle/1": saveStudentCircle,
  "api/app/student/get_student_circle_info/1": getStudentCircleInfo,
  "api/app/message/save_comment/1": saveComment,
  "api/app/message/delete_comment/1": deleteComment,
  "api/app/student/delete_student_circle/1": deleteStudentCircle,
};
