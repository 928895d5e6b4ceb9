// Makes the stand-in's demo video once, with Debian's ffmpeg (apt-get install ffmpeg) and the Noto CJK
// fonts: an 8-second clip of the certification invitation (a shop front and the three steps), and
// its frame at 100 ms, which the image host serves as the video's poster. Run from the repository
// root; the files are committed, so the tests need no ffmpeg.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const out = 'server/media/demo'
const video = path.join(out, 'invitation.mp4')
const poster = path.join(out, 'invitation-frame.jpg')
const font = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'

const work = mkdtempSync(path.join(tmpdir(), 'demo-video-'))
// Texts go through files, so that nothing in them needs escaping for the filter graph.
const text = (name, content) => {
  const file = path.join(work, `${name}.txt`)
  writeFileSync(file, content)
  return file
}
// A line that fades in from `from` seconds on.
const line = (name, content, { size, x, y, from = 0, colour = 'white' }) =>
  `drawtext=fontfile=${font}:textfile=${text(name, content)}:fontsize=${size}:fontcolor=${colour}` +
  `:x=${x}:y=${y}:alpha='if(lt(t,${from}),0,min(1,(t-${from})*2.5))'`

const filters = [
  // The shop front: awning, wall, window and door.
  'drawbox=x=36:y=112:w=168:h=30:color=0xf5b942:t=fill',
  'drawbox=x=46:y=142:w=148:h=100:color=0xffffff@0.92:t=fill',
  'drawbox=x=60:y=160:w=56:h=40:color=0x9fd8b6:t=fill',
  'drawbox=x=132:y=168:w=44:h=74:color=0x1d7a45:t=fill',
  // The shop's sign, lit once the steps are done.
  `drawbox=x=36:y=112:w=168:h=30:color=0xffe08a:t=fill:enable='gte(t,5.6)'`,
  line('title', 'Lumiqo 商家入驻', { size: 34, x: '(w-text_w)/2', y: 28 }),
  line('subtitle', '认证门店 · 平台优先派单', { size: 17, x: '(w-text_w)/2', y: 74, colour: '0xe8fff0' }),
  line('step1', '① 填写门店资料', { size: 21, x: 232, y: 122, from: 1.2 }),
  line('step2', '② 平台审核 1-3个工作日', { size: 21, x: 232, y: 162, from: 2.6 }),
  line('step3', '③ 认证成功 获取客户', { size: 21, x: 232, y: 202, from: 4.0 }),
  line('done', '✓ 已认证', { size: 18, x: 78, y: 116, from: 5.6, colour: '0x1d7a45' }),
]

try {
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'gradients=s=480x270:d=8:r=24:c0=0x1d7a45:c1=0x5cc08a:x0=0:y0=0:x1=480:y1=270:speed=0.01',
    '-vf',
    filters.join(','),
    '-c:v',
    'libx264',
    '-profile:v',
    'high',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-preset',
    'veryslow',
    '-movflags',
    '+faststart',
    '-an',
    video,
  ])
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-ss',
    '0.1',
    '-i',
    video,
    '-frames:v',
    '1',
    '-q:v',
    '5',
    poster,
  ])
} finally {
  rmSync(work, { recursive: true, force: true })
}
for (const file of [video, poster]) console.log(file, `${Math.round(statSync(file).size / 1024)} KB`)
