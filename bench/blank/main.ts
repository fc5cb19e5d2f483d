// The floor: the smallest Vite page that paints something.
document.getElementById('app')!.textContent = '岚衡通';
