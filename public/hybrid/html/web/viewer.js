// The app's PDF viewer page: shows the document named by the query value `file` with the
// browser's own PDF display. Only an http(s) address is shown; the page never navigates
// to the address itself, so a value that is not a document address cannot take it over.
;(function () {
  var TEXTS = {
    'zh-Hans': { refused: '无法显示该文件', open: '在浏览器中打开' },
    'zh-Hant': { refused: '無法顯示該文件', open: '在瀏覽器中打開' },
    en: { refused: 'This file cannot be shown', open: 'Open in the browser' },
    vi: { refused: 'Không thể hiển thị tệp này', open: 'Mở trong trình duyệt' },
  }

  function language() {
    try {
      var saved = JSON.parse(localStorage.getItem('appStore') || '{}')
      if (saved && TEXTS[saved.now_lang]) return saved.now_lang
    } catch {
      // unreadable storage: the default language
    }
    return 'zh-Hant'
  }

  function documentAddress() {
    var value = new URLSearchParams(window.location.search).get('file')
    if (!value) return null
    try {
      var url = new URL(value)
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
    } catch {
      return null
    }
  }

  var texts = TEXTS[language()]
  var note = document.getElementById('note')
  var address = documentAddress()

  function fillNote(target, withLink) {
    target.textContent = texts.refused
    if (withLink) {
      var link = document.createElement('a')
      link.href = address
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
      link.textContent = texts.open
      target.appendChild(document.createElement('br'))
      target.appendChild(link)
    }
  }

  function showNote(withLink) {
    fillNote(note, withLink)
    note.hidden = false
  }

  if (!address) {
    showNote(false)
    return
  }
  if (navigator.pdfViewerEnabled === false) {
    // this browser has no PDF display of its own: offer the document to open instead
    showNote(true)
    return
  }
  var doc = document.createElement('object')
  doc.id = 'doc'
  doc.type = 'application/pdf'
  doc.data = address
  // shown in its place when the document cannot be loaded or displayed
  var fallback = document.createElement('p')
  fallback.className = 'note'
  fillNote(fallback, true)
  doc.appendChild(fallback)
  document.body.appendChild(doc)
})()
