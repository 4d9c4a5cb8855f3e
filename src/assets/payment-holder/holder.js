// The page that posts a payment provider's form: the app calls sendForm with the form's markup.
/* global window, document, DOMParser */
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

  // Inputs that a submission made by script leaves out.
  var UNSENT = ['submit', 'button', 'reset', 'image', 'file'];

  function sent(input) {
    var type = input.type;
    if (!input.name || UNSENT.indexOf(type) >= 0) {
      return false;
    }
    return (type !== 'checkbox' && type !== 'radio') || input.checked;
  }

  // The markup is read in a document of its own, which runs none of its scripts and loads
  // none of its images; only a fresh form with the first form's target and fields is posted.
  window.sendForm = function (markup) {
    var parsed = new DOMParser()
      .parseFromString(String(markup).trim(), 'text/html')
      .querySelector('form');
    if (!parsed) {
      throw new Error('The markup holds no form');
    }
    var action = new URL(parsed.getAttribute('action') || '');
    if (action.protocol !== 'https:' && action.protocol !== 'http:') {
      throw new Error('The form posts to no web address');
    }
    var form = document.createElement('form');
    form.method =
      (parsed.getAttribute('method') || '').trim().toLowerCase() === 'post' ? 'post' : 'get';
    form.action = action.href;
    var inputs = parsed.querySelectorAll('input');
    for (var i = 0; i < inputs.length; i++) {
      if (sent(inputs[i])) {
        var field = document.createElement('input');
        field.type = 'hidden';
        field.name = inputs[i].name;
        field.value = inputs[i].value;
        form.appendChild(field);
      }
    }
    var holder = document.getElementById('form-holder');
    holder.textContent = '';
    holder.appendChild(form);
    form.submit();
  };
})();
