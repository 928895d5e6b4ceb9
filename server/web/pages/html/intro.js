// Asks the app to open the feature the page introduces; the app checks the login and the store's
// certification first.
document.getElementById('open').addEventListener('click', function () {
  window.parent.postMessage({ action: 'vertify', type: Number(document.body.dataset.feature) }, '*')
})
