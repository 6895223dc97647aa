// The bare page the first screen is measured against: Vue and Vant, one field, one button.
import { createApp } from 'vue';
import Page from './Page.vue';

createApp(Page).mount('#app');
