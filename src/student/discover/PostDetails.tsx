// One post with its pictures or video, its likes and its comments. The member answers a
// comment, deletes comments (all but those naming another commenter), and deletes their own post.
import React from "react";
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from "react-native";
import Modal from "@/components/AppModal";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import Avatar from "@/components/Avatar";
import ImageViewer from "@/components/ImageViewer";
import { confirm } from "@/core/confirm";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, recordRows, type Id, type MemberRecord } from "@/core/records";
import { requestOk, SingleFlight, SingleFlights } from "@/core/request";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";

import PostVideo from "./LazyPostVideo";
import { hasId } from "./promotion";

/**
 * Every field is optional because rows come straight from the service; the drawing code passes
 * them through hasId or displayText before use.
 */
export interface PostComment {
  id?: Id;
  /** The commenter's member id (the service names it as the request does). */
  comment_people_id?: Id;
  /**
   * Read as the commenter's id when comment_people_id is null or undefined.
   */
  member_id?: Id;
  avatar?: string;
  real_name?: string;
  /**
   * The comment being answered. When it holds an id the row is drawn as an answer to
   * be_reply_name; a plain comment may carry "" here.
   */
  comment_id?: Id;
  be_reply_name?: string;
  comment_content?: string;
}

export interface PostRecord {
  id?: Id;
  /** The author; a post without these fields is the member's own. */
  member_id?: Id;
  /**
   * Read before real_name, just as member_avatar is read before avatar. The second name of each
   * pair counts when the first is not a string.
   */
  mem_real_name?: string;
  real_name?: string;
  member_avatar?: string;
  avatar?: string;
  content?: string;
  /**
   * Typed unknown, like the two lists below, because its shape is checked when the post is drawn,
   * not when it arrives.
   */
  image?: unknown;
  video?: string;
  create_time?: string;
  dot_praise_list?: unknown;
  comment_list?: unknown;
  [extra: string]: unknown;
}

interface Props {
  navigation: { setOptions(o: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: { Id?: Id } };
}

/**
 * An empty string stands for "nothing yet" in the fields that hold a record or an id, so a plain
 * truth test or a comparison with "" tells whether the value is there.
 */
interface State {
  userData: MemberRecord | "";
  studentCircleId: Id | "";
  /**
   * Stays "" until a load succeeds; later loads replace the whole record.
   */
  circleData: PostRecord | "";
  commentId: Id | "";
  content: string;
  showCommentView: boolean;
  showImageView: boolean;
  showVideoView: boolean;
  /**
   * Full addresses, already prefixed with SERVER_URL, unlike the paths in the post's image field.
   */
  showImages: string[];
  imageIndex: number;
}

/**
 * Compares ids as text, so 1 and "1" are the same. Two missing ids do not match, which keeps a
 * record without an id from passing as the member's.
 */
const sameId = (a: unknown, b: unknown) => hasId(a) && hasId(b) && String(a) === String(b);
/**
 * Keeps "not given" (undefined) apart from an empty string, so that ?? moves on to the next field
 * for the first but not for the second.
 */
const text = (value: unknown) => (typeof value === "string" ? value : undefined);

/** Who wrote the post: the record's author, or the member for a post that names none. */
export function postAuthor(post: PostRecord, member: MemberRecord | ""): { name: string; avatar: string } {
  const name = text(post.mem_real_name) ?? text(post.real_name);
  const avatar = text(post.member_avatar) ?? text(post.avatar);
  // One given field is enough to take the record's author, and the other is then left blank. This
  // keeps an author's name from being shown beside the member's picture.
  if (name !== undefined || avatar !== undefined) return { name: name ?? "", avatar: avatar ?? "" };
  // With member 1, a post { member_id: 9 } fails this test and ends with a blank author, while {}
  // or { member_id: 1 } gives the member's name and avatar.
  if (member && (!hasId(post.member_id) || sameId(post.member_id, member.member_id)))
    return { name: displayText(member.mem_real_name), avatar: displayText(member.member_avatar) };
  return { name: "", avatar: "" };
}

/** Whether the member wrote the post: its author is the member, or it names no author. */
export function isOwnPost(post: PostRecord, member: MemberRecord | ""): boolean {
  // False while no member is known, so the delete mark stays away until the stored member has been
  // read, even for a post that names no author.
  return !!member && (!hasId(post.member_id) || sameId(post.member_id, member.member_id));
}

/**
 * Whether the comment may be the member's to delete: only one that names another commenter
 * is not (a post's comments as the service lists them name none).
 */
export function isOwnComment(comment: PostComment, member: MemberRecord | ""): boolean {
  const author = comment.comment_people_id ?? comment.member_id;
  // Decided before the member is looked at, so a comment without a commenter counts as own even
  // when no member is stored.
  if (!hasId(author)) return true;
  return !!member && sameId(author, member.member_id);
}

/**
 * On mount the stored member is read first, then the post is loaded into circleData, from which
 * the whole page is drawn. Saving or deleting a comment does not edit circleData; it loads the
 * post again, so the page shows what the service holds. Deleting the post leaves the screen
 * instead.
 */
export default class PostDetails extends React.Component<Props, State> {
  /**
   * Takes a function so that the navigation is read from the current props when needed. Handlers
   * check life.mounted after a wait, before they touch state.
   */
  private life = new Lifetime(() => this.props.navigation);
  private keyboard?: EmitterSubscription;
  private commentInput = React.createRef<TextInput>();
  // one guard per write: an answer under way holds back neither deletion
  private answering = new SingleFlight();
  /**
   * Keyed by comment id: two different comments can be deleted at the same time, while a second
   * deletion of the same one is dropped until the first has finished.
   */
  private commentDeletes = new SingleFlights<string>();
  private postDeleting = new SingleFlight();

  /**
   * The post id is taken from the route once, here; a later change of the route's params does not
   * load another post. A missing id becomes "" and is sent like that.
   */
  constructor(props: Props) {
    super(props);
    const id = props.route.params?.Id;
    this.state = {
      userData: "",
      studentCircleId: hasId(id) ? id : "",
      circleData: "",
      commentId: "",
      content: "",
      showCommentView: false,
      showImageView: false,
      showVideoView: false,
      showImages: [],
      imageIndex: 0,
    };
  }

  /**
   * The lifetime begins before anything else, because the mounted checks in the keyboard handler
   * and in the loading code rely on it.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.keyboard = Keyboard.addListener("keyboardDidHide", this._keyboardDidHideHandler);
    const userData = await readStoredMember();
    // The screen may have been left while storage was being read; without this check the state
    // would be set and a request sent for a closed screen.
    if (!this.life.mounted) return;
    // The load starts once the member is in state, so whose post and comments these are can be
    // judged as soon as they are drawn. Without a stored member the post is loaded all the same.
    this.setState({ userData: userData ?? "" }, () => void this._loadDataAction());
  }

  componentWillUnmount() {
    // From here on answers that are still under way find life.mounted false and leave the state
    // alone.
    this.life.end();
    this.keyboard?.remove();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "详情" });
  }

  _loadDataAction = async () => {
    const res = await requestOk<PostRecord>(this.life.toast, "api/app/student/get_student_circle_info/1", {
      studentCircleId: this.state.studentCircleId,
    });
    // A failed request, a closed screen or data that is not a record leaves circleData as it was:
    // the blank page on a first load, the post already shown on a reload.
    if (!res || !this.life.mounted || !isRecordObject<PostRecord>(res.data)) return;
    this.setState({ circleData: res.data });
  };

  /**
   * Opens the input for an answer to the given comment, "" when that comment has no id. Focus is
   * asked for in the callback, after the input has been drawn, and is skipped if the ref is still
   * empty.
   */
  _showComment = (commentId: Id | "") => {
    this.setState({ commentId, showCommentView: true }, () => this.commentInput.current?.focus());
  };

  /**
   * Hides the bar and nothing more: commentId and content stay in state, which lets the submit
   * handler close first and save afterwards.
   */
  private closeComment = () => this.setState({ showCommentView: false });

  /**
   * The keyboard event is not tied to this screen's input, so this can also run while the bar is
   * already closed; it then changes nothing visible.
   */
  _keyboardDidHideHandler = () => {
    if (this.life.mounted) this.closeComment();
  };

  _saveComment = () => {
    // Copied before the request starts, so typing or choosing another comment meanwhile does not
    // alter what is sent.
    const { studentCircleId, userData, content, commentId } = this.state;
    void this.answering.run(async () => {
      const res = await requestOk(this.life.toast, "api/app/message/save_comment/1", {
        studentCircleId,
        commentPeopleId: userData ? userData.member_id : "",
        commentContent: content,
        commentId,
      });
      if (!res || !this.life.mounted) return;
      // Reloads before showing the service's message, so the new answer is normally on the page
      // when the toast appears. The message is shown even if the reload fails, as the save itself
      // went through.
      await this._loadDataAction();
      if (typeof res.msg === "string" && res.msg) this.life.toast.show(res.msg);
    });
  };

  /**
   * Both deletions ask through here. Their guards are entered inside onConfirm, so a cancelled
   * question holds nothing back and sends nothing.
   */
  private confirmDelete(onConfirm: () => void) {
    confirm({ title: "操作提示", message: "确认删除", confirmText: "确认", onConfirm });
  }

  _deleteComment = (id: Id | undefined) => {
    this.confirmDelete(() => {
      void this.commentDeletes.run(String(id), async () => {
        const res = await requestOk(this.life.toast, "api/app/message/delete_comment/1", { id });
        // A refused deletion skips the reload, and the comment stays on the page.
        if (res && this.life.mounted) await this._loadDataAction();
      });
    });
  };

  _deleteCircle = (id: Id | undefined) => {
    this.confirmDelete(() => {
      void this.postDeleting.run(async () => {
        const res = await requestOk(this.life.toast, "api/app/student/delete_student_circle/1", { id });
        // Leaves on success alone; after a failure the post remains on screen and can be deleted
        // again, since the guard is free once the run ends.
        if (res) this.life.navigation?.goBack();
      });
    });
  };

  /**
   * Opens and closes the viewer by flipping one flag. Pressing the third of four pictures stores
   * four addresses with index 2 and shows it; the viewer's onClose calls this with [] and 0, which
   * empties the list and hides it again.
   */
  _showImage = (paths: string[], index: number) => {
    this.setState((s) => ({
      showImages: paths.map((p) => SERVER_URL + p),
      imageIndex: index,
      showImageView: !s.showImageView,
    }));
  };

  /**
   * Flips the flag alone; the full-screen player takes its address from circleData in render.
   */
  _showVideo = (_item: PostRecord) => {
    this.setState((s) => ({ showVideoView: !s.showVideoView }));
  };

  /**
   * An arrow property, so it can be handed straight to map and still reach this. The third
   * argument is map's own array, used to leave the dividing line off the last row. The index in
   * the key keeps rows without an id, or with equal ids, distinct.
   */
  private renderComment = (comment: PostComment, index: number, all: PostComment[]) => {
    // The delete mark lies inside the pressable row; the inner touchable takes the press, so
    // deleting does not also open the answer bar.
    const own = isOwnComment(comment, this.state.userData);
    const answer = hasId(comment.comment_id);
    return (
      <TouchableOpacity
        key={`${displayText(comment.id)}-${index}`}
        accessibilityRole="button"
        testID={`post-comment-${index}`}
        style={[styles.comment, index < all.length - 1 && styles.commentLine]}
        onPress={() => this._showComment(hasId(comment.id) ? comment.id : "")}
      >
        <Avatar url={displayText(comment.avatar)} style={styles.commentAvatar} />
        <View style={styles.commentText}>
          <Text style={styles.blue}>{displayText(comment.real_name)}</Text>
          <Text style={styles.commentContent}>
            {answer ? (
              <>
                回复<Text style={styles.blue}>{displayText(comment.be_reply_name)}</Text>：
              </>
            ) : null}
            {displayText(comment.comment_content)}
          </Text>
        </View>
        {own ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="删除评论"
            testID={`post-comment-delete-${index}`}
            style={styles.commentDelete}
            onPress={() => this._deleteComment(comment.id)}
          >
            <Image source={Images.delete} style={styles.smallIcon} />
          </TouchableOpacity>
        ) : null}
      </TouchableOpacity>
    );
  };

  /**
   * Also runs before the post has loaded: "" then gives a blank author and no pictures, video or
   * delete mark, so the frame of the page is there from the start.
   */
  private renderPost(post: PostRecord | "") {
    const { userData } = this.state;
    const loaded = post !== "";
    const author = loaded ? postAuthor(post, userData) : { name: "", avatar: "" };
    // Entries that are not strings are dropped before drawing, and the same filtered list goes to
    // the viewer, so the indexes agree. From ["/a.png", null, "/b.png"] two pictures are drawn,
    // and pressing the second opens index 1.
    const pictures = loaded
      ? Array.isArray(post.image)
        ? post.image.filter((p) => typeof p === "string")
        : []
      : [];
    // An empty result, for a post without a video, leaves the tile out; otherwise SERVER_URL plus
    // this path is played muted and in a loop.
    const video = loaded ? displayText(post.video) : "";
    const content = loaded ? displayText(post.content) : "";
    return (
      <View style={styles.post}>
        <Avatar url={author.avatar} style={styles.authorAvatar} testID="post-author-avatar" />
        <View style={styles.postBody}>
          <Text style={styles.authorName} testID="post-author">
            {author.name}
          </Text>
          {content ? <Text style={styles.content}>{content}</Text> : null}
          {video ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="播放视频"
              testID="post-video"
              style={styles.videoBox}
              onPress={() => loaded && this._showVideo(post)}
            >
              <PostVideo uri={SERVER_URL + video} muted loop contentFit="cover" />
            </TouchableOpacity>
          ) : null}
          {pictures.length > 0 ? (
            <View style={styles.grid}>
              {pictures.map((path, i) => (
                <TouchableOpacity
                  key={`${path}-${i}`}
                  accessibilityRole="imagebutton"
                  testID={`post-picture-${i}`}
                  style={styles.cell}
                  onPress={() => this._showImage(pictures, i)}
                >
                  <Image source={{ uri: SERVER_URL + path }} style={styles.picture} />
                </TouchableOpacity>
              ))}
            </View>
          ) : null}
          <View style={styles.timeRow}>
            <Text style={styles.time}>{loaded ? displayText(post.create_time) : ""}</Text>
            {loaded && isOwnPost(post, userData) ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="删除"
                testID="post-delete"
                style={styles.postDelete}
                onPress={() => this._deleteCircle(post.id)}
              >
                <Image source={Images.delete} style={styles.smallIcon} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      </View>
    );
  }

  /**
   * Before the load it draws just the empty strip. Afterwards likes and comments appear
   * independently, each block left out when its list has no rows.
   */
  private renderReactions(post: PostRecord | "") {
    if (post === "") return <View style={styles.reactions} />;
    const likes = recordRows<{ avatar?: string }>(post.dot_praise_list);
    const comments = recordRows<PostComment>(post.comment_list);
    return (
      <View style={styles.reactions}>
        {likes.length > 0 ? (
          <View style={styles.likes} testID="post-likes">
            <Image source={Images.like} style={styles.icon} />
            {likes.map((like, i) => (
              <Avatar key={i} url={displayText(like.avatar)} style={styles.likeAvatar} />
            ))}
          </View>
        ) : null}
        {comments.length > 0 ? (
          <View style={styles.comments} testID="post-comments">
            <Image source={Images.comment} style={styles.icon} />
            <View style={styles.commentColumn}>{comments.map(this.renderComment)}</View>
          </View>
        ) : null}
      </View>
    );
  }

  render() {
    const { circleData, showCommentView, content, showImageView, showImages, imageIndex, showVideoView } =
      this.state;
    // The full-screen player is mounted only while the flag is set and the post has a video.
    // PostVideo creates its player on mount and releases it on unmount, so each opening starts
    // afresh, and closing stops it. Unlike the tile it gets neither muted nor loop, so it has
    // sound and plays once.
    const video = circleData ? displayText(circleData.video) : "";
    return (
      <View style={styles.container} testID="post-details">
        <ScrollView>
          {this.renderPost(circleData)}
          {this.renderReactions(circleData)}
        </ScrollView>
        <Modal transparent visible={showCommentView} onRequestClose={this.closeComment}>
          <Pressable style={styles.commentModal} onPress={this.closeComment} testID="post-comment-backdrop">
            <Pressable style={styles.commentBar}>
              <TextInput
                ref={this.commentInput}
                testID="post-comment-input"
                style={styles.commentInput}
                multiline
                autoFocus
                submitBehavior="blurAndSubmit"
                returnKeyType="send"
                placeholder="这一刻的想法...."
                placeholderTextColor="#bbb"
                value={content}
                onChangeText={(value) => this.setState({ content: value })}
                onSubmitEditing={() => {
                  // Closing first takes the bar away at once instead of after the request. The
                  // blur that comes with submitting may hide the keyboard and close the bar a
                  // second time, which does no harm.
                  this.closeComment();
                  this._saveComment();
                }}
              />
            </Pressable>
          </Pressable>
        </Modal>
        <ImageViewer
          visible={showImageView}
          urls={showImages}
          index={imageIndex}
          onClose={() => this._showImage([], 0)}
        />
        <Modal
          transparent
          visible={showVideoView && !!video}
          onRequestClose={() => this.setState({ showVideoView: false })}
        >
          <Pressable style={styles.videoModal} onPress={() => this.setState({ showVideoView: false })}>
            {showVideoView && video ? <PostVideo uri={SERVER_URL + video} testID="post-video-full" /> : null}
          </Pressable>
        </Modal>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Some sizes depend on each other. A picture 80 wide in a cell of 90 leaves a gap of 10, and the
 * 40 high input centred in the bar of 60 leaves 10 above and below. videoBox needs its fixed 100
 * by 100 because PostVideo fills its parent with flex: 1 and brings no size of its own.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  post: { flexDirection: "row", padding: 15, backgroundColor: "#fff" },
  authorAvatar: { width: 35, height: 35, borderRadius: 4 },
  postBody: { flex: 1, marginLeft: 10 },
  authorName: { fontSize: 15, color: "#4b6a9b", fontWeight: "500" },
  content: { marginTop: 6, fontSize: 15, color: "#222", lineHeight: 21 },
  videoBox: { marginTop: 8, width: 100, height: 100 },
  grid: { marginTop: 8, flexDirection: "row", flexWrap: "wrap" },
  cell: { width: 90, marginBottom: 8 },
  picture: { width: 80, height: 70 },
  timeRow: { marginTop: 8, flexDirection: "row", alignItems: "center" },
  time: { fontSize: 12, color: "#999" },
  postDelete: { marginLeft: 20, padding: 4 },
  smallIcon: { width: 13, height: 13 },
  reactions: { marginTop: 10, backgroundColor: "#fff", paddingHorizontal: 15 },
  likes: {
    height: 45,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#D3D3D3",
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  likeAvatar: { width: 30, height: 30, marginRight: 5 },
  comments: { flexDirection: "row", paddingTop: 12 },
  commentColumn: { flex: 1 },
  comment: { minHeight: 55, flexDirection: "row", paddingVertical: 8 },
  commentLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#D3D3D3" },
  commentAvatar: { width: 30, height: 30 },
  commentText: { flex: 1, marginLeft: 8 },
  blue: { color: "#4b94f9" },
  commentContent: { marginTop: 4, fontSize: 14, color: "#333" },
  commentDelete: { alignSelf: "flex-end", padding: 4 },
  commentModal: { flex: 1, justifyContent: "flex-end" },
  commentBar: { height: 60, backgroundColor: "#F2F2F2", justifyContent: "center", paddingHorizontal: 10 },
  commentInput: { height: 40, borderRadius: 4, backgroundColor: "#fff", paddingHorizontal: 8, fontSize: 15 },
  videoModal: { flex: 1, backgroundColor: "#000" },
});
