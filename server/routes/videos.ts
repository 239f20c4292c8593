// Short videos: the play windows of the feeds, likes, favourites and comments per account, the blogger
// homepages with their deletes, the blogger profiles, and the demo clips under /static/videos/.
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accountByUid, accountIn, accountOf, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, ok, pageOf, positiveInt, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import { mediaOwner } from './chunkUpload'

type Body = Record<string, unknown>

/**
 * One shape for videos from both collections. In a merchant's video `user_id` and `shop_id` are
 * filled in on reading. The index signature lets further stored fields, such as the cover, pass
 * through to the replies.
 */
export interface Video {
  id: number
  title?: string
  description?: string
  mp4_url?: string
  m3u8_url?: string
  status?: number
  is_public?: number
  like_count?: number
  comment_count?: number
  collect_count?: number
  favorite_count?: number
  user_id?: number
  shop_id?: number
  [field: string]: unknown
}

/**
 * `parent_id` is 0 for a comment on the video itself. Otherwise it is the id of the comment
 * answered, which may itself be a reply, so threads can be nested to some depth.
 */
interface Comment {
  id: number
  video_id: number
  user_id: number
  parent_id: number
  content: string
  createdAt: string
}

/**
 * The ids of the videos an account has liked and put among its favourites, stored under its uid. A
 * video id should appear at most once in each list, which `mark` sees to.
 */
interface Marks {
  likes: number[]
  collects: number[]
}

const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'videos')
/**
 * Numbered names are spread over clip1 to clip3. Each of these needs both an mp4 and an m3u8 file
 * in the folder, since `clipFile` does not check the disk for a numbered name.
 */
const CLIPS = 3
const MEDIA_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
}
const WINDOW_RELATED = 3
/**
 * The only fields `saveProfile` copies from a request. `area_id` is absent because it is derived
 * from `area`, and `shop_id` is accepted by the schema but not stored.
 */
const PROFILE_FIELDS = [
  'blogger_name',
  'video_number',
  'cover_url',
  'cover_thumb_url',
  'area',
  'gender',
  'birthday',
  'is_watermark',
  'watermark_text',
  'watermark_position',
] as const

/** A clip file by its name: "clip2.mp4", "clip2_001.m2ts"; a numbered name ("501.mp4") stands for one of the clips. */
export function clipFile(name: string): string | null {
  // The pattern is anchored at both ends and has no room for a slash, so a matching name cannot
  // lead out of the media folder. Numbers have no leading zero: "clip1.mp4" fits, "clip01.mp4"
  // does not.
  const own = /^clip[1-9]\d*(?:_\d{3})?\.(?:mp4|m3u8|m2ts)$/.exec(name)
  if (own) return existsSync(join(MEDIA_DIR, name)) ? name : null
  const numbered = /^(\d{1,9})\.(mp4|m3u8)$/.exec(name)
  if (!numbered) return null
  // For "502.m3u8", 502 % 3 is 1, plus 1 gives "clip2.m3u8". The same number gives the same clip
  // on each request.
  return `clip${(Number(numbered[1]) % CLIPS) + 1}.${numbered[2]}`
}

function sendClip(request: FastifyRequest, reply: FastifyReply) {
  const name = clipFile(text((request.params as Body).file))
  if (!name) return reply.code(404).send(failure('视频不存在', 404))
  const body = readFileSync(join(MEDIA_DIR, name))
  // The extension is always one of the three keys, because both patterns in `clipFile` end in
  // them; a new extension there needs an entry in `MEDIA_TYPES` as well.
  const type = MEDIA_TYPES[name.slice(name.lastIndexOf('.') + 1)]!
  reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600').type(type)
  // Only a single range is understood. A missing header, several ranges or another unit do not
  // match, and the whole file goes out with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(text(request.headers.range))
  if (!range) return reply.send(body)
  // Without a first number the range counts from the end: "bytes=-500" on a file of 2000 bytes
  // starts at 1500. Asking for more than the file holds starts at 0.
  const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2] || 0))
  // An end past the last byte is cut back to it, so "bytes=0-9999" on 2000 bytes ends at 1999. An
  // open end, as in "bytes=100-", runs to the last byte.
  const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1
  // This also catches "bytes=-" and "bytes=-0", whose start works out as the file's length. The
  // 416 reply names the real size so that the client can ask again.
  if (start >= body.length || start > end) return reply.code(416).header('content-range', `bytes */${body.length}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${body.length}`)
    .send(body.subarray(start, end + 1))
}

/** A stored picture address is a path of our own or an https address. */
const pictureField = str(500)
/**
 * The empty string passes, so that a picture can be cleared.
 */
const safePicture = (v: string): boolean => v === '' || v.startsWith('/') || /^https:\/\//.test(v)

export function register(app: FastifyInstance, ctx: Ctx) {
  const own = ctx.store.collection<Video>('videos')
  const shopHome = ctx.store.collection('shopHome')
  const shops = ctx.store.collection('shops')
  const comments = ctx.store.collection<Comment>('videoComments')
  const marks = ctx.store.collection<Marks>('videoMarks')
  const bloggers = ctx.store.collection<Record<string, unknown>>('bloggers')

  // ---- the videos of both kinds: the feed's own and the merchants' (kept with their shop's home)

  const shopIdOf = (uid: number): number => Number(shops.find((s) => Number(s.userid) === uid)?.id ?? 0)

  // The merchants' videos lie in their shop's home record, stored under the merchant's uid. The
  // copies made here gain `user_id` and `shop_id` from that key, so that the rest of the code can
  // treat both kinds alike; a home without a video list adds nothing.
  function shopVideos(): Video[] {
    return shopHome.entries().flatMap(([uid, home]) =>
      Array.isArray(home?.videos)
        ? (home.videos as Video[]).map((v) => ({ ...v, user_id: Number(uid), shop_id: shopIdOf(Number(uid)) }))
        : [],
    )
  }

  const allVideos = (): Video[] => [...own.all(), ...shopVideos()]
  // Drafts and private videos are found as well, so a caller must check visibility or ownership
  // itself. Ids are compared as text, so "101" from a form finds 101, and the feed's own videos
  // are searched first.
  const findVideo = (id: unknown): Video | null => allVideos().find((v) => String(v.id) === text(id)) ?? null

  // Writes a video back to where it came from: the own collection if its id is there, else the
  // home of the merchant in `user_id`. When there is no such home, nothing is stored.
  function saveVideo(video: Video): void {
    if (own.get(video.id)) {
      own.put(video.id, video)
      return
    }
    const uid = String(video.user_id)
    const home = shopHome.get(uid)
    if (!home) return
    // These two were added by `shopVideos` and follow from the record's key, so they are not
    // written into the home.
    const { user_id: _u, shop_id: _s, ...rest } = video
    shopHome.put(uid, { ...home, videos: (home.videos as Video[]).map((v) => (v.id === video.id ? { ...v, ...rest } : v)) })
  }

  function removeVideo(video: Video): void {
    // Tries the own collection first, in the same order as `findVideo`, so both settle on the same
    // video. Only when nothing was removed there is the merchant's list rewritten without it.
    if (own.remove(video.id)) return
    const uid = String(video.user_id)
    const home = shopHome.get(uid)
    if (home) shopHome.put(uid, { ...home, videos: (home.videos as Video[]).filter((v) => v.id !== video.id) })
  }

  // Both conditions must hold for a video to be in the feed. Everything else is a draft or private
  // and meant for its author.
  const visible = (v: Video): boolean => Number(v.status) === 1 && Number(v.is_public) === 1
  const feed = (): Video[] => allVideos().filter(visible)

  // An account that has marked nothing yet has no record and gets fresh empty lists, which are
  // stored only at its first mark.
  const marksOf = (uid: number): Marks => marks.get(uid) ?? { likes: [], collects: [] }

  // ---- what a viewer sees of a video

  /** The author as the feeds name it: the blogger name, else the account's nickname, else the author's shop. */
  function bloggerOf(uid: number): Record<string, unknown> {
    const account = accountByUid(ctx, uid)
    const profile = bloggers.get(uid) ?? {}
    const shop = text(shops.find((s) => Number(s.userid) === uid)?.name)
    return { ...profile, blogger_name: text(profile.blogger_name) || account?.nickname || shop }
  }

  // Builds a two-level tree from threads of any depth: top-level comments, each with all its
  // direct and indirect replies in one flat `children` list.
  function commentRows(video: Video, tree = true) {
    const authorOf = (c: Comment) => {
      const account = accountByUid(ctx, c.user_id)
      const blogger = bloggers.get(c.user_id)
      return {
        id: c.id,
        avatar: text(blogger?.cover_thumb_url) || account?.avatar || '',
        username: text(blogger?.blogger_name) || account?.nickname || '',
        nickname: account?.nickname ?? '',
        is_author: c.user_id === video.user_id,
        content: c.content,
        createdAt: c.createdAt,
        like_count: 0,
        is_liked: false,
      }
    }
    const all = comments.filter((c) => c.video_id === video.id)
    if (!tree) return all
    // Climbs to the comment that started the thread. If 3 answers 2 and 2 answers 1, the root of 3
    // is 1, so both appear side by side under 1.
    const rootOf = (c: Comment): number => {
      let cur = c
      // The limit of 20 steps keeps a ring of parents from looping forever. Where a parent no
      // longer exists the climb ends at the orphan itself, which is not a top-level row, so that
      // branch is not shown.
      for (let i = 0; i < 20 && cur.parent_id; i++) cur = all.find((p) => p.id === cur.parent_id) ?? { ...cur, parent_id: 0 }
      return cur.id
    }
    return all
      .filter((c) => !c.parent_id)
      .map((c) => ({
        ...authorOf(c),
        role: accountByUid(ctx, c.user_id)?.role === 'master' ? '师傅' : '',
        children: all.filter((r) => r.parent_id && r.id !== c.id && rootOf(r) === c.id).map(authorOf),
      }))
  }

  // Gives a video the form the client gets, with the marks of `viewer`; an anonymous viewer sees 0
  // for both. `comment_count` is counted from the stored comments and replaces the number kept in
  // the video. The comment tree is added on request only, for the one video being played.
  function viewOf(video: Video, viewer: Account | null, withComments = false) {
    const m = viewer ? marksOf(viewer.uid) : { likes: [], collects: [] }
    const blogger = bloggerOf(Number(video.user_id))
    const account = accountByUid(ctx, video.user_id)
    const { tags: _tags, ...rest } = video
    return {
      ...rest,
      comment_count: comments.filter((c) => c.video_id === video.id).length,
      vname: { blogger_name: blogger.blogger_name, cover_thumb_url: text(blogger.cover_thumb_url) },
      blogger_name: blogger.blogger_name,
      avatar: text(blogger.cover_thumb_url) || account?.avatar || '',
      nickname: account?.nickname ?? '',
      user: { id: video.user_id, nickname: account?.nickname ?? '', avatar: account?.avatar ?? '' },
      is_liked: m.likes.includes(video.id) ? 1 : 0,
      is_collect: m.collects.includes(video.id) ? 1 : 0,
      ...(withComments ? { comments: commentRows(video) } : {}),
    }
  }

  // ---- play windows

  const playQuery = fields({ id: digits, userid: digits, tags: str(200), limit: digits })
  // Finds the asked video's place in the feed and answers with its neighbours. The viewer comes
  // from the token; the `userid` in the query is accepted but not used.
  function playWindow(request: FastifyRequest) {
    const viewer = accountOf(ctx, request)
    const query = request.query as Body
    const list = feed()
    const id = text(query.id)
    // Without an id the window opens at the start of the feed. An empty feed then leaves `info`
    // null and ends in the 404 below.
    let at = id ? list.findIndex((v) => String(v.id) === id) : 0
    let info: Video | null = list[at] ?? null
    if (id && at < 0) {
      // one's own draft or private video plays for its author alone
      const mine = findVideo(id)
      info = mine && viewer && mine.user_id === viewer.uid ? mine : null
    }
    if (!info) return failure('视频不存在', 404)
    // The author's hidden video has no place in the feed, so it is treated as standing just after
    // the end: `prev` is the last feed video, `next` is null and `related` is empty.
    if (at < 0) at = list.length
    // Index `at + 1` is already sent as `next`, so the related ones start at `at + 2`. For the
    // first video that is indexes 2, 3 and 4; a `limit` of 2 would leave out the last.
    const related = list.slice(at + 2, at + 2 + Math.min(WINDOW_RELATED, positiveInt(query.limit, 10, 10)))
    return ok({
      info: viewOf(info, viewer, true),
      prev: at > 0 ? viewOf(list[at - 1]!, viewer) : null,
      next: list[at + 1] ? viewOf(list[at + 1]!, viewer) : null,
      related: related.map((v) => viewOf(v, viewer)),
    })
  }
  // Both paths give the same answer, and neither needs a sign-in: a token just adds the marks and
  // opens the viewer's own drafts.
  app.get('/api/videoplay', { schema: { querystring: playQuery } }, async (request) => playWindow(request))
  app.get('/api/shop/videoplay', { schema: { querystring: playQuery } }, async (request) => playWindow(request))

  // ---- likes and favourites of the signed-in account

  const markBody = fields({ id: digits, type: oneOf(['1', '2'], false) }, ['id', 'type'])
  // Makes the handler for one kind of mark; `kind` names the list in `Marks` and `counter` the
  // matching number in the video. `accountIn` needs the sign-in check that the routes put before
  // it.
  function mark(kind: 'likes' | 'collects', counter: 'like_count' | 'collect_count', done: [string, string]) {
    return async (request: FastifyRequest) => {
      const body = request.body as Body
      const video = findVideo(body.id)
      if (!video) return failure('视频不存在', 404)
      const uid = accountIn(request).uid
      const m = marksOf(uid)
      const on = text(body.type) === '1'
      const had = m[kind].includes(video.id)
      // Mark and counter move together and only on a real change, so repeating a request counts
      // once. The reply is the same either way.
      if (on !== had) {
        m[kind] = on ? [...m[kind], video.id] : m[kind].filter((x) => x !== video.id)
        marks.put(uid, m)
        // The counter never drops below 0, even if the stored number was missing or lower than the
        // marks given.
        saveVideo({ ...video, [counter]: Math.max(0, Number(video[counter] ?? 0) + (on ? 1 : -1)) })
      }
      return ok(null, on ? done[0] : done[1])
    }
  }
  app.post('/api/shop/videolikes', { preHandler: signedIn(ctx), schema: { body: markBody } }, mark('likes', 'like_count', ['点赞成功', '点赞已取消']))
  app.post(
    '/api/shop/videocollection',
    { preHandler: signedIn(ctx), schema: { body: markBody } },
    mark('collects', 'collect_count', ['收藏成功', '收藏已取消']),
  )

  // ---- comments: add (type 1) and delete (type 2, by the writer or the video's author)

  const commentBody = fields({ id: digits, type: oneOf(['1', '2'], false), content: str(500), parent_id: digits }, ['id', 'type'])
  // `id` changes its meaning with `type`: the video to comment on for 1, the comment to delete for
  // 2.
  app.post('/api/shop/videocomment', { preHandler: signedIn(ctx), schema: { body: commentBody } }, async (request) => {
    const body = request.body as Body
    const uid = accountIn(request).uid
    if (text(body.type) === '2') {
      const comment = comments.get(text(body.id))
      if (!comment) return failure('评论不存在', 404)
      const video = findVideo(comment.video_id)
      // If the video cannot be found, only the writer can still delete the comment.
      if (comment.user_id !== uid && video?.user_id !== uid) return { code: 403, msg: '无权删除该评论', data: '无权删除该评论' }
      const doomed = new Set([comment.id])
      // Collects replies level by level until a pass finds no more. With 2 under 1 and 3 under 2,
      // deleting 1 takes 2 in the first pass and 3 in the next, so no reply is left without its
      // parent.
      for (let grew = true; grew; ) {
        grew = false
        for (const c of comments.filter((x) => doomed.has(x.parent_id) && !doomed.has(x.id))) {
          doomed.add(c.id)
          grew = true
        }
      }
      for (const id of doomed) comments.remove(id)
      return ok(null, '删除成功')
    }
    const video = findVideo(body.id)
    // A hidden video can be commented on by its author only; to others it looks the same as a
    // missing one.
    if (!video || (!visible(video) && video.user_id !== uid)) return failure('视频不存在', 404)
    const content = text(body.content)
    if (!content) return failure('请输入评论内容')
    const parentId = Number(text(body.parent_id) || 0)
    // A reply must stay on the video of the comment it answers. An unknown parent fails this test
    // too, as its video is undefined; 0 or no parent skips it.
    if (parentId && comments.get(parentId)?.video_id !== video.id) return failure('回复的评论不存在', 404)
    const id = comments.nextId(1)
    comments.put(id, { id, video_id: video.id, user_id: uid, parent_id: parentId, content, createdAt: timeText() })
    return ok({ id }, '评论成功')
  })

  // ---- blogger homepages

  function profileOf(uid: number) {
    const account = accountByUid(ctx, uid)
    const works = allVideos().filter((v) => v.user_id === uid)
    return {
      ...bloggers.get(uid),
      user_id: uid,
      uid,
      username: account?.username ?? '',
      nickname: account?.nickname ?? '',
      avatar: account?.avatar ?? '',
      like_count: works.reduce((n, v) => n + Number(v.like_count ?? 0), 0),
    }
  }

  const masterBody = fields({ type: oneOf(['works', 'favorite', 'like']), ...PAGE, userid: digits, key: str(50) })
  function homepage(request: FastifyRequest) {
    const body = request.body as Body
    const viewer = accountIn(request)
    // Without a `userid` the homepage is the viewer's own.
    const target = positiveInt(body.userid, viewer.uid)
    if (!accountByUid(ctx, target)) return failure('用户不存在', 404)
    const self = target === viewer.uid
    const m = marksOf(target)
    const key = text(body.key)
    const type = text(body.type) || 'works'
    // Hidden videos appear only among one's own works. The favourites and likes show visible
    // videos alone, so one that is later made private drops out of them while its mark stays
    // stored.
    let list =
      type === 'works'
        ? allVideos().filter((v) => v.user_id === target && (self || visible(v)))
        : allVideos().filter((v) => visible(v) && (type === 'like' ? m.likes : m.collects).includes(v.id))
    if (key) list = list.filter((v) => text(v.title).includes(key))
    // Highest id first. `filter` has already made a new array, so sorting in place leaves the
    // stored order alone, and paging afterwards cuts from the finished list.
    list.sort((a, b) => b.id - a.id)
    const page = pageOf(list, body)
    return ok({
      is_self: self,
      list: page.list.map((v) => viewOf(v, viewer)),
      total: page.total,
      page: positiveInt(body.page, 1),
      limit: positiveInt(body.limit, 20, 100),
      profile: profileOf(target),
    })
  }
  app.post('/api/videomaster', { preHandler: signedIn(ctx), schema: { body: masterBody } }, async (request) => homepage(request))
  const merchant = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  app.post('/api/shop/videomaster', { preHandler: merchant, schema: { body: masterBody } }, async (request) => homepage(request))

  // Shared by both delete routes; the author check applies to merchants as well. The video's
  // comments are removed with it. Marks stay in the accounts' lists, but the homepages start from
  // existing videos, so an id left over shows nothing.
  function deleteOwn(request: FastifyRequest, id: unknown) {
    const video = findVideo(id)
    if (!video) return failure('视频不存在', 404)
    if (video.user_id !== accountIn(request).uid) return failure('只能删除自己的视频', 403)
    removeVideo(video)
    for (const c of comments.filter((x) => x.video_id === video.id)) comments.remove(c.id)
    return ok(null, '删除成功')
  }
  const idOnly = fields({ id: digits }, ['id'])
  app.post('/api/videodel', { preHandler: signedIn(ctx), schema: { body: idOnly } }, async (request) =>
    deleteOwn(request, (request.body as Body).id),
  )
  app.get('/api/shop/videodel', { preHandler: merchant, schema: { querystring: idOnly } }, async (request) =>
    deleteOwn(request, (request.query as Body).id),
  )

  // ---- blogger profiles

  const profileBody = fields({
    blogger_name: str(255),
    video_number: str(255),
    cover_url: pictureField,
    cover_thumb_url: pictureField,
    area: str(100),
    gender: oneOf(['0', '1', '2', '3']),
    birthday: { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
    is_watermark: oneOf(['0', '1']),
    watermark_text: str(50),
    watermark_position: oneOf(['top-left', 'top-right', 'bottom-left', 'bottom-right']),
    shop_id: digits,
  })
  function readProfile(request: FastifyRequest) {
    const uid = accountIn(request).uid
    const p = bloggers.get(uid) ?? {}
    // When no `area_id` is stored, an `area` containing a comma is given out in its place; plain
    // text gives an empty one.
    return ok({ ...p, area_id: text(p.area_id) || (text(p.area).includes(',') ? text(p.area) : ''), user_id: uid })
  }
  function saveProfile(request: FastifyRequest) {
    const body = request.body as Body
    const uid = accountIn(request).uid
    // Both addresses are checked before anything is written, so a refused request leaves the
    // profile as it was.
    for (const f of ['cover_url', 'cover_thumb_url'] as const) {
      if (!safePicture(text(body[f]))) return failure(`参数 ${f} 格式不正确`)
    }
    const next: Record<string, unknown> = { ...(bloggers.get(uid) ?? {}) }
    for (const f of PROFILE_FIELDS) {
      // A field that was not sent keeps its stored value, while an empty one overwrites it: text
      // becomes "", and `gender` and `is_watermark` become 0.
      if (body[f] === undefined) continue
      next[f] = f === 'gender' || f === 'is_watermark' ? Number(text(body[f]) || 0) : text(body[f])
    }
    // "370000,371000,371002" is kept as `area_id` too; an area such as "山东省 威海市" empties it.
    // Leaving out `area` does not touch it.
    if (body.area !== undefined) next.area_id = /^\d+,\d+,\d+$/.test(text(body.area)) ? text(body.area) : ''
    bloggers.put(uid, next)
    return ok(null, '保存成功')
  }
  app.get('/api/bconf', { preHandler: signedIn(ctx), schema: { querystring: fields({ shop_id: digits }) } }, async (request) =>
    readProfile(request),
  )
  app.post('/api/bconf_update', { preHandler: signedIn(ctx), schema: { body: profileBody } }, async (request) =>
    saveProfile(request),
  )
  app.get('/api/shop/videomasterinfo', { preHandler: merchant }, async (request) => readProfile(request))
  app.post('/api/shop/videomasterinfo', { preHandler: merchant, schema: { body: profileBody } }, async (request) =>
    saveProfile(request),
  )

  // ---- registering and editing one's own videos

  const addBody = fields(
    {
      title: { type: 'string', minLength: 1, maxLength: 255 },
      mp4_url: { type: 'string', minLength: 1, maxLength: 500 },
      cover_path: str(500),
      description: str(500),
      duration: digits,
      status: oneOf(['0', '1', '2']),
      is_public: oneOf(['0', '1']),
      shop_id: digits,
    },
    ['title', 'mp4_url'],
  )
  function addVideo(request: FastifyRequest) {
    const body = request.body as Body
    const account = accountIn(request)
    const title = text(body.title)
    // The schema's minimum length lets a title of blanks through; this catches it after trimming.
    if (!title) return failure('请输入视频标题')
    // only a file this account uploaded is registered
    if (mediaOwner(ctx, text(body.mp4_url), true) !== account.uid) return failure('视频文件不存在或不属于当前账号')
    const cover = text(body.cover_path)
    if (cover && mediaOwner(ctx, cover, false) !== account.uid) return failure('封面文件不存在或不属于当前账号')
    const id = own.nextId(1000)
    // In `status`, "0" is a non-empty string, so a draft sent as "0" stays 0 and the default of 1
    // applies only when nothing was sent. Likewise a video is public unless "0" is sent. Counters
    // start at 0 whatever the request holds.
    const video: Video = {
      id,
      title,
      description: text(body.description),
      mp4_url: text(body.mp4_url),
      m3u8_url: '',
      cover_path: cover,
      url_img: cover,
      duration: Number(text(body.duration) || 0),
      status: Number(text(body.status) || 1),
      is_public: text(body.is_public) === '0' ? 0 : 1,
      play_count: 0,
      like_count: 0,
      comment_count: 0,
      collect_count: 0,
      user_id: account.uid,
      shop_id: account.role === 'merchant' ? shopIdOf(account.uid) : 0,
      tags: '',
      createdAt: timeText(),
    }
    own.put(id, video)
    return ok({ id }, '发布成功')
  }
  app.post('/api/videoadd', { preHandler: signedIn(ctx), schema: { body: addBody } }, async (request) => addVideo(request))
  app.post('/api/shop/videoadd', { preHandler: merchant, schema: { body: addBody } }, async (request) => addVideo(request))

  // Gives null both for a missing video and for someone else's, so the edit routes answer 404 in
  // either case.
  function ownVideo(request: FastifyRequest, id: unknown): Video | null {
    const video = findVideo(id)
    return video && video.user_id === accountIn(request).uid ? video : null
  }
  function readForEdit(request: FastifyRequest) {
    const video = ownVideo(request, (request.query as Body).id)
    if (!video) return failure('视频不存在', 404)
    const { title, description, mp4_url, m3u8_url, duration, status, is_public, cover_path } = video
    return ok({ id: video.id, title, description, mp4_url, m3u8_url, duration, status, is_public, cover_path })
  }
  const editBody = fields(
    {
      id: digits,
      title: str(255),
      description: str(500),
      mp4_url: str(500),
      m3u8_url: str(500),
      duration: digits,
      status: oneOf(['0', '1', '2']),
      is_public: oneOf(['0', '1']),
    },
    ['id'],
  )
  function saveEdit(request: FastifyRequest) {
    const body = request.body as Body
    const video = ownVideo(request, body.id)
    if (!video) return failure('视频不存在', 404)
    // the file, its cover and its duration are not changed here
    const next: Video = { ...video, updatedAt: timeText() }
    if (body.title !== undefined) next.title = text(body.title)
    if (body.description !== undefined) next.description = text(body.description)
    // An empty `status` or `is_public` counts as not sent. Without this test `Number('')` would
    // turn it into 0 and hide the video.
    if (text(body.status) !== '') next.status = Number(body.status)
    if (text(body.is_public) !== '') next.is_public = Number(body.is_public)
    // `video` came from `findVideo`, so `saveVideo` can put the result back into the collection it
    // belongs to.
    saveVideo(next)
    return ok(null, '保存成功')
  }
  const editQuery = { querystring: fields({ id: digits }, ['id']) }
  app.get('/api/videoedit', { preHandler: signedIn(ctx), schema: editQuery }, async (request) => readForEdit(request))
  app.post('/api/videoedit', { preHandler: signedIn(ctx), schema: { body: editBody } }, async (request) => saveEdit(request))
  app.get('/api/shop/videoedit', { preHandler: merchant, schema: editQuery }, async (request) => readForEdit(request))
  app.post('/api/shop/videoedit', { preHandler: merchant, schema: { body: editBody } }, async (request) => saveEdit(request))

  // ---- the demo clips

  app.get('/static/videos/:file', sendClip)
}
