// Asks the app to play the lesson's video; the app's web viewer opens its player.
document.querySelectorAll('.lesson').forEach(function (lesson) {
  lesson.addEventListener('click', function () {
    var url = new URL(lesson.dataset.video, location.href).href
    window.parent.postMessage({ action: 'course', data: { url: url } }, '*')
  })
})
