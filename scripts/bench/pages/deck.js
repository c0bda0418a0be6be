// The floor of a deck open, added to the bare list once it has loaded: a tap on an entry puts
// one card with its Greek headword on screen, and nothing else.
const nav = document.querySelector('nav');
nav.addEventListener('click', (event) => {
  if (!event.target.closest('button')) return;
  const card = document.createElement('div');
  card.dataset.testid = 'card-front';
  card.style.cssText =
    'margin:40px auto;width:80%;height:50vh;display:flex;align-items:center;justify-content:center;background:#fff;box-shadow:2px 5px 10px 1px rgba(0,0,0,.5);font-size:32px';
  const headword = document.createElement('span');
  headword.lang = 'grc';
  headword.textContent = 'ἀγάπη, -ης, ἡ';
  card.append(headword);
  nav.replaceChildren(card);
});
