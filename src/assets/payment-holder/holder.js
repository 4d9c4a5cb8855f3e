// The page that posts a payment provider's form: the app calls sendForm with the form's markup.
/* global window, document */
(function () {
  var spinner = document.getElementById('spinner');
  for (var i = 0; i < 12; i++) {
    var bar = document.createElement('div');
    bar.style.transform = 'rotate(' + i * 30 + 'deg)';
    bar.style.animationDelay = (i - 12) / 12 + 's';
    spinner.appendChild(bar);
  }
  var message = new URLSearchParams(window.location.search).get('message');
  document.getElementById('redirect-text').textContent = message || '';

  window.sendForm = function (markup) {
    var holder = document.getElementById('form-holder');
    holder.innerHTML = String(markup).trim();
    holder.querySelector('form').submit();
  };
})();
