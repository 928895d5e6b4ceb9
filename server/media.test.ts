// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { call, pngFile, testStandIn, tokenOf } from './testSupport'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]

/**
 * Asks without a token, as an image or video element would. The body is read here, so callers can
 * use the returned response for its status and headers but can't read it again.
 */
async function bytesOf(standIn: ReturnType<typeof testStandIn>, path: string) {
  const response = await standIn.app.fetch(new Request(new URL(path, 'http://stand-in.test')))
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) }
}

function uploadForm(part: string, files: File[]) {
  const form = new FormData()
  for (const file of files) form.append(part, file)
  return form
}

describe('uploads', () => {
  it('stores each file of uploadFile and serves it back at its path', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, '13800000001')
    const file = pngFile()
    const reply = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_file', {
      token,
      multipart: uploadForm('files', [file]),
    })
    expect(reply.json).toMatchObject({ code: 200, data: { allSuccess: true, files: [{ success: true }] } })
    const path = reply.json.data.files[0].path as string
    expect(path).toMatch(/^\/files\/[0-9a-f]+\.png$/)
    const served = await bytesOf(standIn, path)
    expect(served.response.headers.get('content-type')).toBe('image/png')
    expect(served.bytes).toEqual(new Uint8Array(await file.arrayBuffer()))
  })

  it.each([
    [
      'a page of markup',
      new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }),
      '不支持的文件类型',
    ],
    [
      'a drawing that can carry script',
      new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }),
      '不支持的文件类型',
    ],
    ['an empty file', new File([], 'x.png', { type: 'image/png' }), '文件为空'],
  ])('refuses %s, file by file', async (_what, bad, msg) => {
    const standIn = testStandIn()
    const reply = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_file', {
      token: tokenOf(standIn, '13800000001'),
      multipart: uploadForm('files', [pngFile(), bad]),
    })
    // One bad file makes `allSuccess` false, yet the results stay per file and in sending order:
    // the PNG ahead of it is still accepted.
    expect(reply.json.data.allSuccess).toBe(false)
    expect(reply.json.data.files.map((f: { success: boolean; msg: string }) => [f.success, f.msg])).toEqual([
      [true, ''],
      [false, msg],
    ])
  })

  it('answers the legacy upload with the stored path and file name', async () => {
    const standIn = testStandIn()
    const form = uploadForm('file', [pngFile()])
    // This endpoint takes its token from the form rather than a header. `set` adds it after the
    // file part, so here the token arrives last and still has to be honoured.
    form.set('token', tokenOf(standIn, '13800000001'))
    const reply = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_image', {
      multipart: form,
    })
    expect(reply.json).toMatchObject({ code: 200, data: [{ path: expect.stringMatching(/^\/files\//) }] })
    expect(reply.json.data[0].path).toBe(`/files/${reply.json.data[0].file_name}`)
  })

  it('recognises a licence: the stored path and the licence fields', async () => {
    const standIn = testStandIn()
    const reply = await call(standIn, 'POST', '/app_merchants/api/file/upload_license_image', {
      token: tokenOf(standIn, '13800000001'),
      multipart: uploadForm('file', [pngFile('licence.png')]),
    })
    // `toEqual` also fails on extra fields, so the reply holds exactly these. The date allows one-
    // or two-digit months and days: 2020年1月5日 fits.
    expect(reply.json.data).toEqual({
      path: expect.stringMatching(/^\/files\//),
      ocr: {
        name: expect.any(String),
        person: expect.any(String),
        address: expect.any(String),
        set_date: expect.stringMatching(/^\d{4}年\d{1,2}月\d{1,2}日$/),
      },
    })
  })

  it('gives a video frame for a stored video asked with the snapshot step', async () => {
    const standIn = testStandIn()
    // Eight bytes hold no picture that could be decoded, so the frame served for this file is not
    // taken from its content. It comes as PNG although the step asks for `f_jpg`, and the path
    // without the step still gives the video.
    const video = new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], 'clip.mp4', {
      type: 'video/mp4',
    })
    const reply = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_file', {
      token: tokenOf(standIn, '13800000001'),
      multipart: uploadForm('files', [video]),
    })
    const path = reply.json.data.files[0].path
    const frame = await bytesOf(standIn, `${path}?x-oss-process=video/snapshot,t_1000,f_jpg`)
    expect(frame.response.headers.get('content-type')).toBe('image/png')
    expect((await bytesOf(standIn, path)).response.headers.get('content-type')).toBe('video/mp4')
  })
})

describe('pictures and posters', () => {
  it('draws the same picture for a name whatever resize step is asked', async () => {
    const standIn = testStandIn()
    const plain = await bytesOf(standIn, '/img/case-101-cover.png')
    // The processing step has no effect on these pictures: equal bytes mean that neither the new
    // size nor the WebP format is applied, and also that drawing the same name twice is
    // repeatable.
    const resized = await bytesOf(
      standIn,
      '/img/case-101-cover.png?x-oss-process=image/resize,m_fill,w_686,h_396/format,webp',
    )
    expect([...plain.bytes.slice(0, 4)]).toEqual(PNG_SIGNATURE)
    expect(resized.bytes).toEqual(plain.bytes)
  })

  it('draws a logo for a name, its text escaped', async () => {
    const standIn = testStandIn()
    // Encoding keeps the `&` of the title inside its parameter instead of starting a new one. The
    // server decodes it again, so the escaping checked below is the drawing's own.
    const title = encodeURIComponent('<b>&栖</b>')
    const logo = await bytesOf(standIn, `/app_merchants/api/poster/logo?title=${title}&style=2`)
    const svg = new TextDecoder().decode(logo.bytes)
    expect(logo.response.headers.get('content-type')).toContain('image/svg+xml')
    expect(svg).toContain('&lt;b&gt;&amp;')
    expect(svg).not.toContain('<b>')
  })

  it.each([
    ['/app_merchants/api/poster/project?project_id=101&share_suppliers_id=1001', '保利天悦'],
    ['/app_merchants/api/poster/project_live?live_id=301&share_suppliers_id=1001', '天河样板间实景'],
    ['/app_merchants/api/poster/daily?daily_id=501', '施工日志'],
  ])('draws the poster of %s with its title', async (path, title) => {
    const poster = await bytesOf(testStandIn(), path)
    expect(new TextDecoder().decode(poster.bytes)).toContain(title)
  })

  it('draws the store’s logo on each door picture, a drawn logo or an uploaded one', async () => {
    const standIn = testStandIn()
    const upload = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_file', {
      token: tokenOf(standIn, '13800000001'),
      multipart: uploadForm('files', [pngFile()]),
    })
    const uploaded = upload.json.data.files[0].path as string
    // The drawn logo is given as a full address and the uploaded one as a bare path; the door
    // picture has to resolve both forms.
    const drawn = `http://stand-in.test/app_merchants/api/poster/logo?title=${encodeURIComponent('栖木')}&style=2`
    const door = async (logo: string, style: number) => {
      // The logo address can have a query of its own. Unencoded, its `&style=2` would be read as a
      // parameter of the door picture.
      const path = `/app_merchants/api/poster/suppliers_img?logo_url=${encodeURIComponent(logo)}&style=${style}`
      return new TextDecoder().decode((await bytesOf(standIn, path)).bytes)
    }
    const logoIn = (svg: string) => {
      // The logo is embedded as a base64 data address, so showing it needs no further request.
      // Without an embedded image `exec` gives null, and `&&` passes that on for the plain badge
      // checks.
      const address = /<image href="data:([^;]+);base64,([^"]+)"/.exec(svg)
      return address && { type: address[1], bytes: Buffer.from(address[2], 'base64') }
    }

    for (const style of [1, 6]) {
      const withDrawn = logoIn(await door(drawn, style))
      expect(withDrawn?.type).toBe('image/svg+xml')
      expect(withDrawn?.bytes.toString()).toContain('栖木')
      const withUpload = logoIn(await door(uploaded, style))
      expect(withUpload?.type).toBe('image/png')
      expect(new Uint8Array(withUpload!.bytes)).toEqual(new Uint8Array(await pngFile().arrayBuffer()))
    }
    // An address the server holds nothing at keeps the plain badge.
    expect(logoIn(await door('/files/unknown.png', 1))).toBeNull()
    expect(logoIn(await door('https://elsewhere.example/logo.png', 1))).toBeNull()
  })

  it('serves the invitation’s own pictures, the demo video and its frame on the image host', async () => {
    const standIn = testStandIn()
    const picture = await bytesOf(
      standIn,
      '/basic/app_suppliers_cert/customer_1119_1.png?x-oss-process=image/format,webp',
    )
    expect(picture.response.headers.get('content-type')).toBe('image/png')
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds `server`. Equal bytes show that the PNG is served as it is, whatever format the step
    // names.
    expect(picture.bytes).toEqual(new Uint8Array(readFileSync('server/media/demo/customer_1119_1.png')))

    const videoPath = '/basic/app_suppliers_cert/vestiro-10-27.mp4'
    const video = await bytesOf(standIn, videoPath)
    expect(video.response.status).toBe(200)
    expect(video.response.headers.get('content-type')).toBe('video/mp4')
    // An MP4 file: its first box is the file type.
    expect(new TextDecoder().decode(video.bytes.slice(4, 8))).toBe('ftyp')
    // Unlike the frame of an uploaded video, which comes as PNG, this one is a JPEG, so its first
    // bytes are checked as well as the header.
    const frame = await bytesOf(standIn, `${videoPath}?x-oss-process=video/snapshot,t_100,f_jpg`)
    expect(frame.response.headers.get('content-type')).toBe('image/jpeg')
    expect([...frame.bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  })

  // `span` turns the file size into the first and last byte expected, both included. For a file of
  // 10000 bytes, `bytes=-500` means 9500 to 9999. An end past the file is cut to the last byte,
  // and several ranges at once get the whole file with 200.
  it.each<[string, string | undefined, 200 | 206, (size: number) => [number, number]]>([
    ['no range', undefined, 200, (size) => [0, size - 1]],
    ['the whole from the start', 'bytes=0-', 206, (size) => [0, size - 1]],
    ['a slice', 'bytes=100-199', 206, () => [100, 199]],
    ['the last 500 bytes', 'bytes=-500', 206, (size) => [size - 500, size - 1]],
    ['an end past the file', 'bytes=100-99999999', 206, (size) => [100, size - 1]],
    ['several ranges, which it ignores', 'bytes=0-1,5-6', 200, (size) => [0, size - 1]],
  ])('answers a video request with %s', async (_name, range, status, span) => {
    const whole = new Uint8Array(readFileSync('server/media/demo/invitation.mp4'))
    const size = whole.byteLength
    const response = await testStandIn().app.fetch(
      new Request('http://stand-in.test/img/store-1001-intro.mp4', { headers: range ? { range } : {} }),
    )
    const [first, last] = span(size)
    expect(response.status).toBe(status)
    expect(response.headers.get('accept-ranges')).toBe('bytes')
    expect(response.headers.get('content-range')).toBe(
      status === 206 ? `bytes ${first}-${last}/${size}` : null,
    )
    // `slice` leaves out its end index, hence the `+ 1`: 100 to 199 becomes `slice(100, 200)`,
    // which is 100 bytes.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(whole.slice(first, last + 1))
  })

  it('refuses a range that starts past the end of the video', async () => {
    const size = readFileSync('server/media/demo/invitation.mp4').byteLength
    const response = await testStandIn().app.fetch(
      new Request('http://stand-in.test/img/a.mp4', { headers: { range: `bytes=${size}-` } }),
    )
    expect(response.status).toBe(416)
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`)
  })

  const svgOf = async (standIn: ReturnType<typeof testStandIn>, path: string) => {
    const { response, bytes } = await bytesOf(standIn, path)
    const svg = new TextDecoder().decode(bytes)
    // Takes the first width and height found in the text. Without a match the sizes become NaN
    // instead of throwing, so a 404 reply can still be checked for its status.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
    return { status: response.status, svg, width: Number(width), height: Number(height) }
  }

  it('draws a poster template for the sharing store, and 404 for a template that does not exist', async () => {
    const standIn = testStandIn()
    const poster = await svgOf(standIn, '/app_merchants/api/poster/generate?id=1702&suppliers_id=1001')
    expect(poster.status).toBe(200)
    expect(poster.svg).toContain('节日海报模板2')
    expect(poster.svg).toContain('栖木全屋定制·天河店')
    expect((await svgOf(standIn, '/app_merchants/api/poster/generate?id=999&suppliers_id=1001')).status).toBe(
      404,
    )
  })

  it('keeps an edited poster at an address of its own, drawn with its picture and texts', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, '13800000001')
    const upload = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_file', {
      token,
      multipart: uploadForm('files', [pngFile()]),
    })
    const uploaded = upload.json.data.files[0].path as string
    // Form values are text, hence the strings, and the bracketed keys spell out one entry of the
    // `content` list. These measures are larger than the drawing's: x 135 comes out as 64, y 420
    // as 198 and a text size of 128 as 60, a factor of about 0.47.
    const box = (i: number, y: number) => ({
      [`data[content][${i}][x]`]: '135',
      [`data[content][${i}][y]`]: String(y),
      [`data[content][${i}][width]`]: '1320',
      [`data[content][${i}][height]`]: '170',
    })
    // Three layers are sent: a template picture without a box, the uploaded picture in its box,
    // and a text whose colour, weight and size come from its first `text_attrs` entry.
    const reply = await call(standIn, 'POST', '/app_merchants/api/poster/insert', {
      token,
      form: {
        template_id: '1702',
        'data[content][0][type]': 'image',
        'data[content][0][image_url]': '/img/poster-template-1702-bg.png',
        'data[content][1][type]': 'image',
        'data[content][1][image_url]': uploaded,
        ...box(1, 420),
        'data[content][2][type]': 'text',
        'data[content][2][con]': '<周末>特惠',
        ...box(2, 1560),
        'data[content][2][text_attrs][0][color]': '#ff0000',
        'data[content][2][text_attrs][0][bold]': 'true',
        'data[content][2][text_attrs][0][size]': '128',
      },
    })
    const image = reply.json.data.image as string
    expect(image).toMatch(/^\/app_merchants\/api\/poster\/rendered\?id=\d+$/)
    const poster = await svgOf(standIn, image)
    expect(poster.svg).toContain('节日海报模板2')
    // The x, size, colour and weight are fixed here, while `y` and the font may vary. The angle
    // brackets typed into the text must arrive escaped.
    expect(poster.svg).toMatch(
      /<text x="64" y="\d+" font-family="[^"]+" font-size="60" fill="#ff0000" font-weight="bold"[^>]*>&lt;周末&gt;特惠</,
    )
    // The uploaded picture is drawn inside the poster, in its box.
    expect(poster.svg).toContain(
      `<image href="data:image/png;base64,${Buffer.from(await pngFile().arrayBuffer()).toString('base64')}" x="64" y="198"`,
    )
    // It shows in the store's poster album, and the template's address still draws the template.
    const album = await call(standIn, 'GET', '/app_merchants/api/image/list_poster_image', { token })
    expect(album.json.data.list[0]).toMatchObject({ imageUrl: image, name: '节日海报模板2' })
    // The image address is relative, so `URL` needs a base to parse it; the host plays no part.
    // The id of a kept poster must not work as a template id, which the 404 below shows.
    const id = new URL(image, 'http://x').searchParams.get('id')
    expect(
      (await svgOf(standIn, `/app_merchants/api/poster/generate?id=${id}&suppliers_id=1001`)).status,
    ).toBe(404)
  })

  it.each([
    [
      'the store poster, wide',
      '/app_merchants/api/poster/suppliers?suppliers_id=1001',
      '栖木全屋定制·天河店',
      true,
    ],
    [
      'a case poster, tall',
      '/app_merchants/api/poster/project?project_id=101&share_suppliers_id=1001',
      '精选案例',
      false,
    ],
    [
      'an inspiration poster',
      '/app_merchants/api/poster/share_content?share_content_id=1501&share_suppliers_id=1001',
      '灵感图集',
      false,
    ],
    ['a business card poster', '/app_merchants/api/poster/business_card?id=8101', '王建国', false],
  ])('draws %s', async (_case, path, text, wide) => {
    const poster = await svgOf(testStandIn(), path)
    expect(poster.svg).toContain(text)
    expect(poster.width > poster.height).toBe(wide)
  })

  it("answers the day's sign-in with a poster of that day for the member", async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, '13800000001')
    const reply = await call(standIn, 'POST', '/app_merchants/api/daily_sign/record', { token, json: {} })
    const poster = await svgOf(standIn, reply.json.data.poster as string)
    const today = new Date()
    expect(poster.svg).toContain('每日签到')
    expect(poster.svg).toContain('王店长')
    expect(poster.svg).toContain(`${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`)
  })

  it('has no poster for an item that does not exist', async () => {
    // The missing item is reported by the HTTP status itself, not by a code in a JSON envelope.
    const poster = await bytesOf(testStandIn(), '/app_merchants/api/poster/project?project_id=999999')
    expect(poster.response.status).toBe(404)
  })

  it('draws the payment code only for the order’s store, with the token in the header alone', async () => {
    const standIn = testStandIn()
    const owner = tokenOf(standIn, '13800000001')
    const ask = (orderId: number, headers: Record<string, string> = {}, query = '') =>
      standIn.app.fetch(
        new Request(`http://stand-in.test/api/service/order/qrcode?order_id=${orderId}${query}`, { headers }),
      )
    const paid = await ask(7001, { orvela_token: owner })
    expect(paid.status).toBe(200)
    expect(paid.headers.get('content-type')).toContain('image/svg+xml')
    // Keeps the code out of shared caches and the browser's own, as it belongs to one store's
    // order.
    expect(paid.headers.get('cache-control')).toBe('private, no-store')
    expect(await paid.text()).toMatch(/^<svg[^>]*>.*<path/s)
    expect((await ask(7001, {}, `&token=${owner}`)).status).toBe(401)
    expect((await ask(7001, { orvela_token: 'made-up' })).status).toBe(401)
    // A valid token of another store gets 404, not 401: the sign-in is accepted, but the order
    // isn't found for that store. The two requests above fail earlier, one with its token in the
    // query and no header, the other with a made-up token.
    expect((await ask(7001, { orvela_token: tokenOf(standIn, '13800000005') })).status).toBe(404)
  })
})
